import { text, type TextRef } from '@/config/texts/catalogue';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { CipherLoader } from '@/services/CipherLoader';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';
import { _MyError, failureText } from '@/services/MyError';
import { PushRegistration } from '@/services/PushRegistration';
import type { RequestOptions } from '@/services/RequestTypes';
import { PendingRequests } from '@/services/PendingRequests';
import { SessionNavigation } from '@/services/SessionNavigation';
import { SessionStore, type SignInTicket } from '@/services/SessionStore';
import { hideToast, showToast, type ToastHandle } from '@/services/ToastPresenter';
import { TokenKeeper } from '@/services/TokenKeeper';
import type { TokenRecord } from '@/services/TokenRecord';
import type { UserRecord } from '@/services/UserRecord';
import { _ValidatePhone } from '@/services/Validators';
import { WeChatBridge } from '@/services/WeChatBridge';

/** What the mini-program hands back in its `extMsg`; `token` is the mini-program token. */
export type MiniProgramAnswer = { token?: string; [field: string]: unknown };

/** The answer of the mini-program and web logins: the municipal service token beside the TokenRecord. */
type ServiceLoginData = { tokenid?: string; oAuth2AccessToken?: TokenRecord | null };

// Sign-in requests must never carry an earlier user's token.
const WITHOUT_TOKEN: RequestOptions = { headers: { Authorization: null } };
const CODE_LENGTH = 6;
const MINI_PROGRAM_LOADING = 60_000;
const LOGGING_IN = text('services.signingIn');

const warn = (what: TextRef) => showToast(what, { type: 'warning' });

/**
 * What a login operation knows of the record it yields: the sign-in it began, and the municipal
 * service token that came with it. Kept beside the record, so that nothing of the new user is
 * stored before `success` has the whole of it.
 */
const signIns = new WeakMap<TokenRecord, { ticket: SignInTicket; municipalToken?: string }>();

function begun(record: TokenRecord | null | undefined, ticket: SignInTicket, municipalToken?: string): TokenRecord | null {
  if (!record || typeof record !== 'object') return null;
  signIns.set(record, { ticket, ...(municipalToken ? { municipalToken } : {}) });
  return record;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Tells the user what went wrong, as a warning: the app's own message, else the general text. */
function _error(error: unknown): void {
  warn(failureText(error));
}

async function fail(error: unknown): Promise<null> {
  await _GlobalError(error);
  _error(error);
  return null;
}

async function phoneLogin({ phone, code }: { phone: string; code: string }): Promise<TokenRecord | null> {
  if (!_ValidatePhone(phone)) {
    warn(text('services.invalidPhone'));
    return null;
  }
  if (typeof code !== 'string' || Array.from(code).length !== CODE_LENGTH) {
    warn(text('services.wrongCode'));
    return null;
  }
  const ticket = SessionStore._BeginSignIn();
  try {
    const { data } = await HttpClient.post<TokenRecord | null>(ApiCatalogue.phoneLogin, { code, phone }, WITHOUT_TOKEN);
    return begun(data, ticket);
  } catch (error) {
    return fail(error);
  }
}

async function passwordLogin({ phone, password }: { phone: string; password: string }): Promise<TokenRecord | null> {
  if (!_ValidatePhone(phone)) {
    warn(text('services.invalidPhone'));
    return null;
  }
  if (!password) {
    warn(text('services.enterPassword'));
    return null;
  }
  let encryptPassword: Awaited<ReturnType<typeof CipherLoader.passwordCipher>>;
  try {
    encryptPassword = await CipherLoader.passwordCipher();
  } catch (error) {
    // The loader has told the user already.
    await _GlobalError(error);
    return null;
  }
  const encrypted = encryptPassword(password);
  // The platform must never receive the password unencrypted, nor a stand-in for it.
  if (encrypted === false) return fail(new _MyError(text('errors.encryptionFailed')));
  const ticket = SessionStore._BeginSignIn();
  try {
    const body = { phone, password: encrypted };
    const { data } = await HttpClient.post<TokenRecord | null>(ApiCatalogue.pwdLogin, body, WITHOUT_TOKEN);
    return begun(data, ticket);
  } catch (error) {
    return fail(error);
  }
}

/** Opens the login mini-program and yields the record it hands back, or null; no toast. */
async function getMiniProgramToken(): Promise<MiniProgramAnswer | null> {
  try {
    const { extMsg } = await WeChatBridge.miniProgram();
    if (!extMsg) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(extMsg);
    } catch {
      // The parser's own message quotes the text, and the text holds the token.
      throw new Error('The extMsg of the mini-program is no JSON');
    }
    return isRecord(parsed) ? parsed : null;
  } catch (error) {
    await _GlobalError(error);
    return null;
  }
}

/** Trades the mini-program token for the TokenRecord, the municipal service token kept with it; a failed request is passed on. */
async function getMiniProgramLoginData(token: string): Promise<TokenRecord | null> {
  const ticket = SessionStore._BeginSignIn();
  const { data } = await HttpClient.get<ServiceLoginData | null>(ApiCatalogue.wx.login, { token }, WITHOUT_TOKEN);
  return data ? begun(data.oAuth2AccessToken, ticket, data.tokenid) : null;
}

async function miniProgramLogin(installed?: boolean): Promise<TokenRecord | null> {
  let loading: ToastHandle | undefined;
  try {
    if (!(installed ?? (await WeChatBridge.isWXAppInstalled()))) {
      showToast(text('services.noWeChat'), { type: 'error' });
      return null;
    }
    const answer = await getMiniProgramToken();
    loading = showToast(LOGGING_IN, { type: 'loading', duration: MINI_PROGRAM_LOADING });
    const token = answer?.token;
    if (typeof token !== 'string' || token === '') return null;
    return await getMiniProgramLoginData(token);
  } catch (error) {
    return fail(error);
  } finally {
    if (loading !== undefined) hideToast(loading);
  }
}

/** Trades the code of the government-account web login for the TokenRecord. */
async function exchangeWebCode(code: string): Promise<TokenRecord | null> {
  const loading = showToast(LOGGING_IN, { type: 'loading' });
  const ticket = SessionStore._BeginSignIn();
  try {
    const { data } = await HttpClient.get<ServiceLoginData | null>(ApiCatalogue.webLogin, { code }, WITHOUT_TOKEN);
    if (!data) {
      warn(text('services.signInFailed'));
      return null;
    }
    return begun(data.oAuth2AccessToken, ticket, data.tokenid);
  } catch (error) {
    await _GlobalError(error);
    warn(failureText(error));
    return null;
  } finally {
    hideToast(loading);
  }
}

/**
 * Opens the government-account web login and trades the code its page hands back for the
 * TokenRecord; null when the user left the page without signing in, or after a toast.
 */
async function webLogin(): Promise<TokenRecord | null> {
  const { id, answer } = PendingRequests.open('webLogin');
  if (!SessionNavigation.openWebLogin({ requestId: id })) PendingRequests.cancel(id);
  const code = await answer;
  return code === null ? null : exchangeWebCode(code);
}

/**
 * Completes every login: asks for the current user with the new token, then stores the tokens, the
 * user record and the municipal token together and yields the record, or null. Nothing is stored
 * before every request has succeeded, and nothing at all when a later sign-in or a sign-out came
 * meanwhile: then this one is silent, since its screen has been left.
 */
async function success(tokenRecord: TokenRecord): Promise<UserRecord | null> {
  const { ticket, municipalToken } = signIns.get(tokenRecord) ?? { ticket: SessionStore._BeginSignIn() };
  const loading = showToast(LOGGING_IN, { type: 'loading' });
  try {
    SessionStore._CheckSignInTokens(tokenRecord);
    const { data } = await HttpClient.get<UserRecord | null>(ApiCatalogue.user.show, {}, { bearer: tokenRecord.value });
    const user: UserRecord = {
      ...(isRecord(tokenRecord.additionalInformation) ? tokenRecord.additionalInformation : {}),
      ...(isRecord(data) ? data : {}),
    };
    if (!(await SessionStore._CompleteSignIn(ticket, { tokens: tokenRecord, user, municipalToken }))) return null;
    // A keeper that stopped when the last tokens lapsed starts again for these.
    TokenKeeper.init();
    void PushRegistration.updateDeviceInfo();
    return user;
  } catch (error) {
    await _GlobalError(error);
    if (SessionStore._IsCurrentSignIn(ticket)) _error(error);
    return null;
  } finally {
    hideToast(loading);
  }
}

/** Every way of signing in; the logins yield a TokenRecord for `success`, or null after a toast. */
export const LoginService = {
  phoneLogin,
  passwordLogin,
  miniProgramLogin,
  getMiniProgramToken,
  getMiniProgramLoginData,
  webLogin,
  success,
  _error,
};
