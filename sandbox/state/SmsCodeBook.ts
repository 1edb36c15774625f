import { randomInt } from 'node:crypto';

import type { SandboxClock } from './SandboxClock';

export const SMS_CODE_LIFETIME_MS = 5 * 60_000;

export type SmsCode = {
  phone: string;
  code: string;
  issuedAt: number;
  expiresAt: number;
  /** Taken by a successful check, or replaced by a newer code for the same phone. */
  spent: boolean;
};

export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'spent';

/** The SMS codes the platform has sent, per phone; only the newest of a phone can be used, and once. */
export class SmsCodeBook {
  private codes = new Map<string, SmsCode[]>();

  constructor(private readonly clock: SandboxClock) {}

  issue(phone: string): SmsCode {
    const sent = this.codes.get(phone) ?? [];
    for (const earlier of sent) earlier.spent = true;
    const issuedAt = this.clock.now();
    const entry: SmsCode = {
      phone,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      issuedAt,
      expiresAt: issuedAt + SMS_CODE_LIFETIME_MS,
      spent: false,
    };
    sent.push(entry);
    this.codes.set(phone, sent);
    return entry;
  }

  /** Checks a code typed for `phone` and, when it holds, spends it. */
  take(phone: string, code: string): SmsCheck {
    const match = [...(this.codes.get(phone) ?? [])].reverse().find((entry) => entry.code === code);
    if (!match) return 'wrong';
    if (match.spent) return 'spent';
    if (this.clock.now() >= match.expiresAt) return 'expired';
    match.spent = true;
    return 'ok';
  }

  latest(phone: string): SmsCode | undefined {
    const sent = this.codes.get(phone);
    const newest = sent?.[sent.length - 1];
    return newest ? { ...newest } : undefined;
  }

  clear(): void {
    this.codes.clear();
  }
}
