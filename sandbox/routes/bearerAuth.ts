import type { Request, RequestHandler, Response } from 'express';

import type { PlatformUser } from '../fixtures/seedAccounts';
import type { SandboxContext } from '../SandboxContext';
import type { RecordedRequest } from '../state/RequestLog';
import type { BearerFacts } from '../state/TokenBook';
import { BearerRefusals } from './accountRefusals';
import { sendRefusal } from './envelope';

const UNAUTHORIZED = 401;
// The scheme word in any case, one or more blanks, the token.
const BEARER = /^bearer\s+(\S+)$/i;

/** The bearer token of the request; none for a missing or empty header or another scheme. */
export function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization;
  return typeof header === 'string' ? BEARER.exec(header.trim())?.[1] : undefined;
}

/** Looks at every API request's bearer token once, for the request log and for the endpoints. */
export function inspectBearer(context: SandboxContext): RequestHandler {
  return (req, res, next) => {
    const facts = context.tokens.inspect(bearerToken(req));
    res.locals.bearer = facts;
    const recorded: RecordedRequest | undefined = res.locals.recorded;
    if (recorded) context.requests.annotate(recorded, facts);
    next();
  };
}

function refuse(res: Response, state: Exclude<BearerFacts['state'], 'valid'>): undefined {
  const { errcode, errmsg } = BearerRefusals[state];
  sendRefusal(res, errcode, errmsg, UNAUTHORIZED);
  return undefined;
}

/** The user of a valid bearer token, or undefined once the request has been refused with HTTP 401. */
export function signedInUser(context: SandboxContext, res: Response): PlatformUser | undefined {
  const facts: BearerFacts = res.locals.bearer;
  if (facts.state !== 'valid') return refuse(res, facts.state);
  return context.users.byId(facts.userId) ?? refuse(res, 'unknown');
}

/**
 * For endpoints open to visitors: null without a token, the user with a valid one. A token that is
 * sent but not valid is refused as on every other endpoint (undefined, HTTP 401 sent).
 */
export function visitorOrUser(context: SandboxContext, res: Response): PlatformUser | null | undefined {
  const facts: BearerFacts = res.locals.bearer;
  return facts.state === 'missing' ? null : signedInUser(context, res);
}
