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

/** The drawer ids the app asks the server for, in request order; three differ on the test platform. */
export function buildDrawerIds(isDev: boolean): readonly string[] {
  return [
    '954190653982638080',
    '954172234558210048',
    '935743931735085056',
    '935745518926827520',
    '935746143966203904',
    '935746765851463680',
    '954195349451440128',
    '936040657979142144',
    '936041671738224640',
    isDev ? '977062111436587008' : '977405519102730240',
    '996477609969549312',
    isDev ? '1002655439439339520' : '1002661114662010880',
    isDev ? '1032087812195397632' : '1032071133417930752',
    '1034559664429637632',
    '1034561281243471872',
  ];
}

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
