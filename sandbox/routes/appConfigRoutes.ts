/*
 * Mounts two endpoints on the Express app: a GET that hands out the configuration for the mode the
 * context is currently in, and a POST that stores a device report in the context. Both settle the
 * bearer token first, then check the input, and answer through the envelope helpers.
 */
import type { Express } from 'express';

import { APP_CONFIG_ID, appConfigData, SANDBOX_ALIYUN_CONFIG } from '../fixtures/appConfig';
import type { SandboxContext } from '../SandboxContext';
import { AccountPaths } from './accountPaths';
import { AccountRefusals } from './accountRefusals';
import { visitorOrUser } from './bearerAuth';
import { sendOk } from './envelope';
import { bodyOf, endpoint, refuse } from './envelopeEndpoint';

const DEVICE_TYPES: readonly unknown[] = ['iOS', 'ANDROID'];

/** The app's remote configuration and the push-device report, both open to visitors. */
export function mountAppConfigEndpoints(app: Express, context: SandboxContext): void {
  app.get(
    AccountPaths.getAppConfig,
    endpoint((req, res) => {
      // undefined means the HTTP 401 has already been sent, so the handler must stop; null is a
      // visitor and goes on.
      if (visitorOrUser(context, res) === undefined) return;
      if (req.query.id !== APP_CONFIG_ID) refuse(AccountRefusals.configUnknown);
      sendOk(res, appConfigData(context.appConfigMode));
    }),
  );

  app.post(
    AccountPaths.deviceUpdate,
    endpoint((req, res) => {
      const user = visitorOrUser(context, res);
      if (user === undefined) return;
      const { deviceId, type, appKey } = bodyOf(req);
      if (typeof deviceId !== 'string' || deviceId === '') refuse(AccountRefusals.deviceIdMissing);
      if (!DEVICE_TYPES.includes(type)) refuse(AccountRefusals.deviceTypeInvalid);
      if (appKey !== undefined && appKey !== SANDBOX_ALIYUN_CONFIG.appKey) refuse(AccountRefusals.appKeyUnknown);
      // A report without appKey is stored without that member, and a visitor's report gets userId
      // null.
      context.devices.record({
        deviceId,
        type: type as 'iOS' | 'ANDROID',
        ...(appKey === undefined ? {} : { appKey }),
        userId: user?.id ?? null,
        time: context.clock.now(),
      });
      sendOk(res, null);
    }),
  );
}
