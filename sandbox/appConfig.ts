/** The one remote configuration the app asks for, by this id. */
export const APP_CONFIG_ID = '967275803360653312';

export const SANDBOX_ALIYUN_CONFIG = { appKey: 'sandbox-aliyun-appkey', isOpen: true };

export const SANDBOX_WEIXIN_CONFIG = {
  appid: 'wx0sandbox0orvane',
  universalLink: 'https://127.0.0.1/orvane/',
  miniProgram: { userName: 'gh_sandbox0000', path: 'pages/login/index?channel=orvane', miniProgramType: 0 },
  isOpen: true,
};

/**
 * What the configuration answer holds: both members as JSON texts, an aliyunConfig that is not
 * JSON, both members empty, or no data at all.
 */
export const APP_CONFIG_MODES = ['normal', 'aliyunNotJson', 'empty', 'missing'] as const;

export type AppConfigMode = (typeof APP_CONFIG_MODES)[number];

export const ALIYUN_NOT_JSON = '{appKey: sandbox-aliyun-appkey';

export function appConfigData(mode: AppConfigMode) {
  if (mode === 'missing') return null;
  const texts = {
    normal: [JSON.stringify(SANDBOX_ALIYUN_CONFIG), JSON.stringify(SANDBOX_WEIXIN_CONFIG)],
    aliyunNotJson: [ALIYUN_NOT_JSON, JSON.stringify(SANDBOX_WEIXIN_CONFIG)],
    empty: ['', ''],
  }[mode];
  return { id: APP_CONFIG_ID, version: 12, aliyunConfig: texts[0], weixinConfig: texts[1], updateTime: '2025-11-20 10:00:00' };
}
