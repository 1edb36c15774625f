import type { Express } from 'express';

import { isPackageFile, PACKAGE_CONTENT_TYPE, PACKAGE_PREFIX, packageBytes } from '../fixtures/appPackages';
import type { SandboxContext } from '../SandboxContext';
import { APP_SYSTEMS } from '../state/AppVersionBook';
import { sendOk } from './envelope';
import { endpoint, refuse } from './envelopeEndpoint';

export const APP_VERSION_PATH = '/service-push/app/version/show';
/** The one application the version server keeps releases of. */
export const APP_VERSION_NAME = 'Orvane-mini';

export const appVersionPath = (system: string, name: string = APP_VERSION_NAME) => `${APP_VERSION_PATH}/${name}/${system}`;

export const AppVersionRefusals = {
  tokenSent: { errcode: '1701', errmsg: '版本查询不接受用户令牌' },
  appUnknown: { errcode: '1702', errmsg: '应用不存在' },
  systemUnknown: { errcode: '1703', errmsg: '系统类型无效' },
} as const;

const SYSTEMS: readonly string[] = APP_SYSTEMS;

/** The version server: the release in force for each system, or data null. */
export function mountAppVersionEndpoint(app: Express, context: SandboxContext): void {
  app.get(
    `${APP_VERSION_PATH}/:name/:system`,
    endpoint((req, res) => {
      // The check runs before and apart from any sign-in: a request that carries a token, any token, is a client fault.
      if (req.headers.authorization !== undefined) refuse(AppVersionRefusals.tokenSent);
      const { name, system } = req.params as { name: string; system: string };
      if (name !== APP_VERSION_NAME) refuse(AppVersionRefusals.appUnknown);
      if (!SYSTEMS.includes(system)) refuse(AppVersionRefusals.systemUnknown);
      sendOk(res, context.appVersions.get(system as (typeof APP_SYSTEMS)[number]));
    }),
  );
}

/** The install packages the version records link to; every download is recorded like any request. */
export function mountPackageFiles(app: Express): void {
  app.get(`${PACKAGE_PREFIX}:file`, (req, res) => {
    const { file } = req.params as { file: string };
    if (!isPackageFile(file)) {
      res.status(404).json({ error: 'no such package' });
      return;
    }
    res.setHeader('Content-Disposition', `attachment; filename="${file}"`);
    res.setHeader('Cache-Control', 'no-store');
    res.type(PACKAGE_CONTENT_TYPE).send(packageBytes(file));
  });
}
