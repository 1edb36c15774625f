import type { HandOverKind, HandOverVerdict } from './HandOverBook';
import type { SandboxContext } from './SandboxContext';

export type Judgement = { verdict: HandOverVerdict; userId?: string };

// The app hands over the bare token; the scheme word belongs in the Authorization header only.
const BEARER_PREFIX = /^bearer\s/i;

/** Checks a handed-over access token or token id against the sign-ins the platform issued. */
export function judgeHandOver(context: SandboxContext, kind: HandOverKind, value: unknown): Judgement {
  if (typeof value !== 'string') return { verdict: 'not-text' };
  if (value === '') return { verdict: 'empty' };
  if (kind === 'tokenid') {
    const userId = context.tokens.userOfTokenId(value);
    return userId === undefined ? { verdict: 'unknown' } : { verdict: 'valid', userId };
  }
  if (BEARER_PREFIX.test(value)) return { verdict: 'bearer-prefixed' };
  const facts = context.tokens.inspect(value);
  if (facts.state === 'missing' || facts.state === 'unknown') return { verdict: 'unknown' };
  return facts.state === 'valid' ? { verdict: 'valid', userId: facts.userId } : { verdict: facts.state };
}

const LABELS: Record<Exclude<HandOverVerdict, 'valid'>, string> = {
  expired: '已过期',
  revoked: '已作废',
  unknown: '无效',
  'bearer-prefixed': '带有bearer前缀',
  empty: '为空',
  'not-text': '不是文本',
};

/** What a page shows for a received value: validity and whose it is, never the value. */
export function judgementLabel(context: SandboxContext, { verdict, userId }: Judgement): string {
  if (verdict !== 'valid') return LABELS[verdict];
  const phone = userId === undefined ? undefined : context.users.byId(userId)?.phone;
  return phone ? `有效（${phone}）` : '有效';
}

export const NOT_RECEIVED = '未收到';

/** The line a page shows for one kind of value, e.g. "token: 有效（13800000001）". */
export function receivedLine(kind: HandOverKind, label: string): string {
  return `${kind}: ${label}`;
}
