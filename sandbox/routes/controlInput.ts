import type { Response } from 'express';

import { isRecord } from '../lib/jsonValues';

/** A control body that does not say what the control takes; answered with HTTP 400 and the reason. */
export class ControlInputError extends Error {}

export function objectBody(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw new ControlInputError('the body must be a JSON object');
  return body;
}

/** A mistyped member must fail loudly rather than be ignored. */
export function onlyMembers(body: Record<string, unknown>, known: readonly string[]): void {
  const unknown = Object.keys(body).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw new ControlInputError(`unknown member: ${unknown.join(', ')}`);
}

export function wholeNumber(value: unknown, name: string, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
    throw new ControlInputError(`${name} must be a whole number from 1 to ${max}`);
  }
  return value;
}

export function oneOf<T extends string>(value: unknown, name: string, allowed: readonly string[]): T | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !allowed.includes(value)) {
    throw new ControlInputError(`${name} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

/** Answers what `work` yields, or HTTP 400 with the reason when the body was refused. */
export function answering(res: Response, work: () => unknown): void {
  try {
    res.json(work());
  } catch (error) {
    if (!(error instanceof ControlInputError)) throw error;
    res.status(400).json({ error: error.message });
  }
}
