/** The "我的" tab: its header, the service card and the user-centre list. */
export const user = {
  signIn: '请登录',
  notSet: '未设置',
  edit: '编辑',
  myProfile: '我的资料',
  myAppointments: '我的预约',
  myMedicalVisits: '我的就医',
  identity: '身份验证',
  identityHint: '完成身份认证，享受更多服务',
  verified: '已认证',
  platforms: '省/市平台推荐',
  about: '关于Orvane',
  mySuggestions: '我的建议',
  settings: '系统设置',
  // A row read out: its title, then its subtitle.
  rowName: '{title}，{subtitle}',
} as const;
