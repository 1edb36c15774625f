import { Settings } from '@/config/settings';

export type AppIdentityShape = {
  isDev: boolean;
  isDebug: boolean;
  qvid: string;
  logo: number;
  oss: string;
  copyright: string;
  name: string;
  version: string;
};

/** Which build this is and what the app is called; fixed at build time. */
export const AppIdentity: AppIdentityShape = {
  isDev: Settings.isDev,
  isDebug: Settings.isDebug,
  qvid: Settings.qvid,
  logo: require('@/assets/image/logo.png'),
  oss: Settings.oss,
  copyright: Settings.copyright,
  name: 'Orvane',
  version: '1.10.0',
};
