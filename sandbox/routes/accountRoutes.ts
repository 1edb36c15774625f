/*
 * Mounts the account endpoints on the app and holds the checks of their input. A handler reads the
 * body, checks its values one after the other, and only then changes the users, codes or tokens in
 * the shared context. A failed check ends the request through `refuse`, so the order of checks
 * decides which refusal a caller sees and whether an SMS code is spent. The endpoints for an
 * existing account first ask signedInUser for the user, while the three that issue tokens end in
 * answerTokens.
 */
import type { Express, Response } from 'express';

import type { PlatformUser } from '../fixtures/seedAccounts';
import { isIdentityNumber } from '../lib/identityNumber';
import { decryptPassword } from '../lib/passwordCipher';
import type { SandboxContext } from '../SandboxContext';
import { SMS_CODE_LIFETIME_MS } from '../state/SmsCodeBook';
import type { IssuedTokens } from '../state/TokenBook';
import type { ProfileChange } from '../state/UserDirectory';
import { AccountPaths } from './accountPaths';
import { AccountRefusals, type Refusal } from './accountRefusals';
import { signedInUser } from './bearerAuth';
import { sendOk } from './envelope';
import { bodyOf, endpoint, refuse } from './envelopeEndpoint';
import { tokenRecord } from './tokenRecord';
import { takeSmsCode } from './takeSmsCode';

/**
 * A 1 and ten more digits, eleven in all; a country prefix or spaces do not pass.
 */
const PHONE = /^1\d{10}$/;
/**
 * Not anchored: one character of this range anywhere in the name is enough.
 */
const HAN = /[\u4e00-\u9fa5]/;
const MIN_PASSWORD_LENGTH = 6;

/**
 * Absent values get their own refusal. Anything else that is no matching string, such as a JSON
 * number or a repeated query parameter, is invalid. The code relies on `refuse` not returning.
 */
function phoneOf(value: unknown): string {
  if (value === undefined || value === null || value === '') refuse(AccountRefusals.phoneMissing);
  return typeof value === 'string' && PHONE.test(value) ? value : refuse(AccountRefusals.phoneInvalid);
}

function passwordOf(value: unknown): string {
  if (value === undefined || value === null || value === '') refuse(AccountRefusals.passwordMissing);
  // Only null or undefined counts as a failed decryption. An empty result passes here; the
  // password change stops it by its length check.
  return decryptPassword(value) ?? refuse(AccountRefusals.passwordUndecryptable);
}

/** The change must name the signed-in user. */
function checkOwnId(body: Record<string, unknown>, user: PlatformUser): void {
  const { id } = body;
  if (id === undefined || id === null || id === '') refuse(AccountRefusals.idMissing);
  // Compared as text, so the number 12 and the string "12" both match the id "12".
  if (String(id) !== user.id) refuse(AccountRefusals.idForeign);
}


/**
 * The length counts UTF-16 units, and an empty string passes, so a nickname or address can be
 * cleared.
 */
function text(value: unknown, maxLength: number, refusal: Refusal): string {
  return typeof value === 'string' && value.length <= maxLength ? value : refuse(refusal);
}

/**
 * The mapped type demands a rule for every profile field: one added to ProfileChange without a
 * rule here does not compile.
 */
const PROFILE_RULES: { [Field in keyof Required<ProfileChange>]: (value: unknown) => ProfileChange[Field] } = {
  realname: (value) => {
    const name = text(value, 30, AccountRefusals.realnameInvalid);
    return HAN.test(name) ? name : refuse(AccountRefusals.realnameInvalid);
  },
  pid: (value) => {
    const pid = text(value, 18, AccountRefusals.pidInvalid);
    // Upper case gives a number ending in "x" the same stored form as one ending in "X".
    return isIdentityNumber(pid) ? pid.toUpperCase() : refuse(AccountRefusals.pidInvalid);
  },
  nickname: (value) => text(value, 20, AccountRefusals.profileFieldInvalid),
  address: (value) => text(value, 200, AccountRefusals.profileFieldInvalid),
  avatar: (value) => text(value, 1000, AccountRefusals.profileFieldInvalid),
  // Numbers only; the string "1" is refused.
  sex: (value) => (value === 1 || value === 2 ? value : refuse(AccountRefusals.profileFieldInvalid)),
};

/** The profile fields of the body, checked; anything else (phone, password, unknown names) is ignored. */
function profileChange(body: Record<string, unknown>): ProfileChange {
  const change: Record<string, unknown> = {};
  // The loop runs over the rules, not the body, so other names cannot get into the change. A field
  // sent as null still meets its rule and is refused. One bad field ends the request before
  // anything is stored.
  for (const [field, rule] of Object.entries(PROFILE_RULES)) {
    if (body[field] !== undefined) change[field] = (rule as (value: unknown) => unknown)(body[field]);
  }
  return change as ProfileChange;
}

/** Sign-in by SMS code or password, the token refresh and the signed-in user's account. */
export function mountAccountEndpoints(app: Express, context: SandboxContext): void {
  const answerTokens = (res: Response, issued: IssuedTokens) => {
    const user = context.users.byId(issued.userId);
    // An error, not a refusal: no input explains it, only tokens that outlived their user. Account
    // deletion lapses both kinds of token to prevent that.
    if (!user) throw new Error(`tokens of unknown user ${issued.userId}`);
    const now = context.clock.now();
    sendOk(res, tokenRecord(issued, user, context.tokens.current.expiryFormat, now));
  };

  app.get(
    AccountPaths.sendMail,
    endpoint((req, res) => {
      const phone = phoneOf(req.query.phone);
      const { code } = context.smsCodes.issue(phone);
      // A development platform: the code is shown on its console instead of reaching a phone.
      if (!context.quiet) {
        // The lifetime is converted from milliseconds to minutes: 300,000 would print as 5.
        process.stdout.write(`SMS code for ${phone}: ${code} (valid ${SMS_CODE_LIFETIME_MS / 60_000} minutes, once)\n`);
      }
      sendOk(res, null);
    }),
  );

  app.post(
    AccountPaths.phoneLogin,
    endpoint((req, res) => {
      const body = bodyOf(req);
      const phone = phoneOf(body.phone);
      // Must come before the lookup below, or a wrong code could open an account.
      takeSmsCode(context, phone, body.code);
      // registry-login: the first SMS sign-in of a phone opens its account.
      const user = context.users.byPhone(phone) ?? context.users.register(phone, context.clock.now());
      answerTokens(res, context.tokens.signIn(user.id, 'phoneLogin'));
    }),
  );

  app.post(
    AccountPaths.pwdLogin,
    endpoint((req, res) => {
      const body = bodyOf(req);
      const phone = phoneOf(body.phone);
      const password = passwordOf(body.password);
      // The same refusal whichever of the two is wrong, so the answer does not tell whether the
      // phone has an account.
      const user = context.users.withPassword(phone, password) ?? refuse(AccountRefusals.passwordRefused);
      answerTokens(res, context.tokens.signIn(user.id, 'pwdLogin'));
    }),
  );

  app.post(
    AccountPaths.tokenRefresh,
    endpoint((req, res) => {
      const { refreshToken } = bodyOf(req);
      if (typeof refreshToken !== 'string' || refreshToken === '') refuse(AccountRefusals.refreshMissing);
      const result = context.tokens.refresh(refreshToken);
      // Every outcome besides "ok" and "unknown" is reported as expired.
      if (result.outcome === 'ok') answerTokens(res, result.issued);
      else refuse(result.outcome === 'unknown' ? AccountRefusals.refreshUnknown : AccountRefusals.refreshExpired);
    }),
  );

  app.get(
    AccountPaths.userShow,
    endpoint((_req, res) => {
      const user = signedInUser(context, res);
      // Without a user nothing is sent here, since signedInUser has been given the response to
      // answer the refusal itself.
      if (user) sendOk(res, user);
    }),
  );

  app.post(
    AccountPaths.userUpdate,
    endpoint((req, res) => {
      const user = signedInUser(context, res);
      if (!user) return;
      const body = bodyOf(req);
      checkOwnId(body, user);
      // The user sits one level deeper than in the phone change, which sends it directly as the
      // envelope's data.
      sendOk(res, { data: context.users.update(user.id, profileChange(body)) });
    }),
  );

  app.post(
    AccountPaths.userUpdatePhone,
    endpoint((req, res) => {
      const user = signedInUser(context, res);
      if (!user) return;
      const body = bodyOf(req);
      checkOwnId(body, user);
      const phone = phoneOf(body.phone);
      const holder = context.users.byPhone(phone);
      // Keeping one's own phone is allowed. A taken phone is refused before the code is touched,
      // so the code stays usable.
      if (holder && holder.id !== user.id) refuse(AccountRefusals.phoneTaken);
      // The code must be the one sent to the new phone, which shows that the user holds it.
      takeSmsCode(context, phone, body.code);
      sendOk(res, context.users.update(user.id, { phone }));
    }),
  );

  app.post(
    AccountPaths.updatePwd,
    endpoint((req, res) => {
      const user = signedInUser(context, res);
      if (!user) return;
      const body = bodyOf(req);
      checkOwnId(body, user);
      const phone = phoneOf(body.phone);
      if (phone !== user.phone) refuse(AccountRefusals.phoneNotOwn);
      const password = passwordOf(body.password);
      // Spreading counts code points, so an emoji made of two UTF-16 units counts once. Checked
      // before the code is taken, so a password that is too short does not cost the user a new
      // SMS.
      if ([...password].length < MIN_PASSWORD_LENGTH) refuse(AccountRefusals.passwordTooShort);
      takeSmsCode(context, phone, body.code);
      context.users.setPassword(user.id, password);
      sendOk(res, null);
    }),
  );
}
