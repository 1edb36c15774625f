import type { Express, Request, RequestHandler, Response } from 'express';
import { randomBytes } from 'node:crypto';

import { isRecord } from '../lib/jsonValues';
import { GOVERNMENT_LOGIN_PAGE_PATH, GOVERNMENT_SIGN_IN_PATH, renderGovernmentLoginPage } from '../pages/governmentLoginPage';
import type { SandboxContext } from '../SandboxContext';
import { governmentLoginsOf, type OneTimeTake } from '../state/GovernmentLoginBook';
import type { Refusal } from './accountRefusals';
import { sendOk } from './envelope';
import { endpoint, refuse } from './envelopeEndpoint';
import { isFromOwnPage } from './requestOrigins';
import { tokenRecord } from './tokenRecord';

/** The trades of the provincial logins, next to the platform's other sign-ins. */
export const GovernmentLoginPaths = {
  /** The account login page's code for the tokens. */
  webLogin: '/service-uaa/sys/user/kzt/login',
  /** The mini-program's token for the tokens. */
  miniProgramLogin: '/service-uaa/sys/user/kzt/app/login',
} as const;

export const GovernmentLoginRefusals = {
  tokenSent: { errcode: '2101', errmsg: '登录请求不接受用户令牌' },
  codeMissing: { errcode: '2102', errmsg: '登录码不能为空' },
  codeUnknown: { errcode: '2103', errmsg: '登录码无效或已使用' },
  codeExpired: { errcode: '2104', errmsg: '登录码已过期，请重新登录' },
  miniProgramTokenMissing: { errcode: '2105', errmsg: '小程序令牌不能为空' },
  miniProgramTokenUnknown: { errcode: '2106', errmsg: '小程序令牌无效或已使用' },
  miniProgramTokenExpired: { errcode: '2107', errmsg: '小程序令牌已过期，请重新授权' },
} as const satisfies Record<string, Refusal>;

/** What the login page's sign-in answers for a wrong phone or password. */
export const GOVERNMENT_SIGN_IN_REFUSED = '手机号或密码错误';

type TradeRefusals = { unknown: Refusal; expired: Refusal };

/** The one value of a query member, as a text; a repeated member counts as missing. */
function queryText(req: Request, name: string): string | undefined {
  const value = req.query[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Logs the user of a one-time credential in: the OAuth2 tokens as every login answers them, and a
 * fresh municipal service token beside them (`tokenid`), the one the municipal site takes.
 */
function trade(context: SandboxContext, res: Response, taken: OneTimeTake, refusals: TradeRefusals): void {
  if (taken.outcome !== 'ok') refuse(taken.outcome === 'unknown' ? refusals.unknown : refusals.expired);
  const user = context.users.byId(taken.userId) ?? refuse(refusals.unknown);
  // The account login is a password login on the province's page.
  const issued = context.tokens.signIn(user.id, 'pwdLogin');
  const oAuth2AccessToken = tokenRecord(issued, user, context.tokens.current.expiryFormat, context.clock.now());
  sendOk(res, { tokenid: randomBytes(16).toString('hex'), oAuth2AccessToken });
}

/**
 * The government-account login page with its sign-in, and the trades of its codes and of the
 * mini-program's tokens. The sign-in answers the sandbox's own pages only: its answer is a credential.
 */
export function mountGovernmentLoginEndpoints(app: Express, context: SandboxContext): void {
  const logins = governmentLoginsOf(context);

  app.get(GOVERNMENT_LOGIN_PAGE_PATH, (req, res) => {
    context.pageLoads.record('api', 'government-login', req.path, req.originalUrl);
    // Each visit signs in on the page as it is now.
    res.setHeader('Cache-Control', 'no-store');
    res.type('html').send(renderGovernmentLoginPage());
  });

  const ownPagesOnly: RequestHandler = (req, res, next) => {
    if (isFromOwnPage(context, req)) return next();
    res.status(403).json({ error: '只接受本平台页面的登录请求' });
  };
  // The body was read and recorded (its password masked) before the routes.
  app.post(GOVERNMENT_SIGN_IN_PATH, ownPagesOnly, (req, res) => {
    const body: Record<string, unknown> = isRecord(req.body) ? req.body : {};
    const { phone, password } = body;
    const user = typeof phone === 'string' && typeof password === 'string' ? context.users.withPassword(phone, password) : undefined;
    if (!user) {
      res.status(401).json({ error: GOVERNMENT_SIGN_IN_REFUSED });
      return;
    }
    res.setHeader('Cache-Control', 'no-store');
    res.json({ code: logins.codes.issue(user.id) });
  });

  // Sign-in requests go without the user's token, whatever it is.
  const withoutToken = (req: Request) => {
    if (req.headers.authorization !== undefined) refuse(GovernmentLoginRefusals.tokenSent);
  };

  app.get(
    GovernmentLoginPaths.webLogin,
    endpoint((req, res) => {
      withoutToken(req);
      const code = queryText(req, 'code') ?? refuse(GovernmentLoginRefusals.codeMissing);
      trade(context, res, logins.codes.take(code), {
        unknown: GovernmentLoginRefusals.codeUnknown,
        expired: GovernmentLoginRefusals.codeExpired,
      });
    }),
  );

  app.get(
    GovernmentLoginPaths.miniProgramLogin,
    endpoint((req, res) => {
      withoutToken(req);
      const token = queryText(req, 'token') ?? refuse(GovernmentLoginRefusals.miniProgramTokenMissing);
      trade(context, res, logins.miniProgramTokens.take(token), {
        unknown: GovernmentLoginRefusals.miniProgramTokenUnknown,
        expired: GovernmentLoginRefusals.miniProgramTokenExpired,
      });
    }),
  );
}
