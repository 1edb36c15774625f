import { tokenFingerprint } from '../lib/tokenFingerprint';
import type { SandboxContext } from '../SandboxContext';
import type { HandOverKind, HandOverVerdict } from '../state/HandOverBook';

export type Judgement = { verdict: HandOverVerdict; userId?: string; fingerprint?: string };

// The app hands over the bare token; the scheme word belongs in the Authorization header only.
const BEARER_PREFIX = /^bearer\s/i;

/**
 * Checks a handed-over access token or token id against the sign-ins the platform issued; a
 * municipal token, which the platform does not issue, is only told apart by its fingerprint.
 */
export function judgeHandOver(context: SandboxContext, kind: HandOverKind, value: unknown): Judgement {
  if (typeof value !== 'string') return { verdict: 'not-text' };
  if (value === '') return { verdict: 'empty' };
  if (kind === 'municipal-token') return { verdict: 'received', fingerprint: tokenFingerprint(value) };
  if (kind === 'tokenid') {
    const userId = context.tokens.userOfTokenId(value);
    return userId === undefined ? { verdict: 'unknown' } : { verdict: 'valid', userId };
  }
  if (BEARER_PREFIX.test(value)) return { verdict: 'bearer-prefixed' };
  const facts = context.tokens.inspect(value);
  if (facts.state === 'missing' || facts.state === 'unknown') return { verdict: 'unknown' };
  return facts.state === 'valid' ? { verdict: 'valid', userId: facts.userId } : { verdict: facts.state };
}

const LABELS: Record<Exclude<HandOverVerdict, 'valid' | 'received'>, string> = {
  expired: '已过期',
  revoked: '已作废',
  unknown: '无效',
  'bearer-prefixed': '带有bearer前缀',
  empty: '为空',
  'not-text': '不是文本',
};

/** What a page shows for a received value: validity and whose it is, or a fingerprint; never the value. */
export function judgementLabel(context: SandboxContext, { verdict, userId, fingerprint }: Judgement): string {
  if (verdict === 'received') return `已收到（指纹 ${fingerprint}）`;
  if (verdict !== 'valid') return LABELS[verdict];
  const phone = userId === undefined ? undefined : context.users.byId(userId)?.phone;
  return phone ? `有效（${phone}）` : '有效';
}

export const NOT_RECEIVED = '未收到';

/** What a page outside the platform is told of a value it was given: that it came, nothing more. */
export const RECEIVED_UNJUDGED = '已收到';

/** The line a page shows for one kind of value, e.g. "token: 有效（13800000001）". */
export function receivedLine(kind: HandOverKind, label: string): string {
  return `${kind}: ${label}`;
}
