/** The settings screen: its rows, their values and the dialogs and toasts of their actions. */
export const settings = {
  profile: '用户资料',
  checkUpdate: '版本更新',
  feedback: '意见反馈',
  elderOn: '已开启',
  elderOff: '未开启',
  language: '语言',
  followSystem: '跟随系统',
  // A language is named in its own words, whichever language the app speaks.
  chinese: '中文',
  english: 'English',
  setPassword: '设置密码',
  clearCache: '清除缓存',
  clearCacheAsk: '确定清除吗？',
  clearCacheFailed: '清除缓存失败，请重试',
  deleteAccount: '注销账号',
  upToDate: '已经是最新版本',
  gotIt: '知道了',
  signOut: '退出登录',
  signOutAsk: '确认退出登录？',
  signOutFailed: '退出登录失败，请重试',
  ok: '确定',
} as const;
