import { prefetchDrawerIds } from '@/config/drawerScreens';
import { AppIdentity } from '@/services/AppIdentity';

export const User_sex = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
] as const;

/** Keyed by text, so a category sent as the number 2 and as "2" read the same label. */
export const Advice_types: Readonly<Record<string, string>> = {
  '1': '服务事项',
  '2': '页面样式',
  '3': '交互操作',
};

/** The drawer ids the app asks the server for, in request order: every drawer the drawer screens draw. */
export const buildDrawerIds = (isDev: boolean): readonly string[] => prefetchDrawerIds(isDev);

export const DrawerIds = buildDrawerIds(AppIdentity.isDev);

export type AgreementDocument = { title: string; url: string };

export function buildAgreement(oss: string): readonly [AgreementDocument, AgreementDocument] {
  return [
    { title: 'Orvane隐私权政策', url: `${oss}/plugins/nimbra/app/Orvane/privacy.html` },
    { title: 'Orvane服务协议', url: `${oss}/plugins/nimbra/app/Orvane/protocol.html` },
  ];
}

/** Position 0 is the privacy policy, position 1 the service agreement. */
export const agreement = buildAgreement(AppIdentity.oss);
