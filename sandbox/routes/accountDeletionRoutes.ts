import type { Express } from 'express';

import type { PlatformUser } from '../fixtures/seedAccounts';
import type { SandboxContext } from '../SandboxContext';
import { AccountRefusals } from './accountRefusals';
import { signedInUser } from './bearerAuth';
import { sendOk } from './envelope';
import { bodyOf, endpoint, refuse } from './envelopeEndpoint';
import { takeSmsCode } from './takeSmsCode';

export const ACCOUNT_DELETE_PATH = '/service-uaa/sys/user/delete';

/** The deletion's own refusals, with the Chinese message the user sees. */
export const DeletionRefusals = {
  idsMissing: { errcode: '1901', errmsg: '请选择要注销的账号' },
  idsForeign: { errcode: '1902', errmsg: '无权注销其他用户的账号' },
} as const;

/** `ids` must name the signed-in user's account, and only it. */
function checkIds(ids: unknown, user: PlatformUser): void {
  if (!Array.isArray(ids) || ids.length === 0) refuse(DeletionRefusals.idsMissing);
  if (ids.some((id) => typeof id !== 'string' && typeof id !== 'number')) refuse(AccountRefusals.badBody);
  if (ids.some((id) => String(id) !== user.uid)) refuse(DeletionRefusals.idsForeign);
}


/**
 * Account deletion: the signed-in user, with the account's own phone and the SMS code sent to it,
 * deletes the account named by its `uid`. Afterwards the account is gone and its tokens work no more.
 */
export function mountAccountDeletion(app: Express, context: SandboxContext): void {
  app.post(
    ACCOUNT_DELETE_PATH,
    endpoint((req, res) => {
      const user = signedInUser(context, res);
      if (!user) return;
      const body = bodyOf(req);
      if (body.phone === undefined || body.phone === null || body.phone === '') refuse(AccountRefusals.phoneMissing);
      if (body.phone !== user.phone) refuse(AccountRefusals.phoneNotOwn);
      checkIds(body.ids, user);
      takeSmsCode(context, user.phone, body.code);
      context.users.remove(user.id);
      // Its access tokens now name nobody; its refresh tokens must not bring it back.
      context.tokens.lapse('both', user.id);
      sendOk(res, null);
    }),
  );
}
