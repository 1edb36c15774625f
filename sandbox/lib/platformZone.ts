/** The variable the app's build reads as well, so that the sandbox and the app keep one clock. */
export const PLATFORM_UTC_OFFSET_VARIABLE = 'EXPO_PUBLIC_PLATFORM_UTC_OFFSET';
export const DEFAULT_PLATFORM_UTC_OFFSET = '+08:00';

// The forms the app's build takes: "+08:00" or "-0530", at most 14 hours.
const UTC_OFFSET = /^([+-])(\d{2}):?(\d{2})$/;
const MAX_HOURS = 14;

/**
 * An offset such as "+08:00" in minutes east of UTC; unset or blank is the default. Anything else is
 * refused: where the app would quietly fall back, a sandbox on another clock would move every date
 * it writes by hours.
 */
export function parseUtcOffset(value: string | undefined): number {
  const text = value?.trim() || DEFAULT_PLATFORM_UTC_OFFSET;
  const match = UTC_OFFSET.exec(text);
  if (!match || Number(match[2]) > MAX_HOURS || Number(match[3]) > 59) {
    throw new Error(
      `${PLATFORM_UTC_OFFSET_VARIABLE} must be an offset from UTC such as "+08:00" or "-05:30", at most ${MAX_HOURS} hours, not ${JSON.stringify(value)}`,
    );
  }
  return (Number(match[2]) * 60 + Number(match[3])) * (match[1] === '-' ? -1 : 1);
}

let parsed: number | undefined;

/** The platform's zone in minutes east of UTC, read from the environment when first asked for and kept. */
export function platformUtcOffsetMinutes(): number {
  parsed ??= parseUtcOffset(process.env[PLATFORM_UTC_OFFSET_VARIABLE]);
  return parsed;
}

/** The zone as the sandbox names it on start, "UTC+08:00". */
export function platformZoneName(offsetMinutes = platformUtcOffsetMinutes()): string {
  const whole = Math.abs(offsetMinutes);
  const two = (value: number) => String(value).padStart(2, '0');
  return `UTC${offsetMinutes < 0 ? '-' : '+'}${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}
