const two = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the machine's local time, as the platform writes its dates. */
export function localDateTimeText(ms: number): string {
  const at = new Date(ms);
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${date} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** ISO 8601 with the zone (UTC, "Z"). */
export function isoDateTimeText(ms: number): string {
  return new Date(ms).toISOString();
}
