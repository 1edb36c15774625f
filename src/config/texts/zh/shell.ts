/** The app's frame: the tabs, the screens' titles and headers, the launch and its consent, the notices over every screen. */
export const shell = {
  tabHome: '首页',
  tabWork: '办事',
  tabLife: '生活',
  tabNews: '资讯',
  tabUser: '我的',
  lifeUnsupported: '当前版本暂不支持此功能，请前往Orvane微信公众号菜单处下载最新版',

  appName: 'Orvane',
  titleLogin: '登录',
  titleAbout: '关于',
  titleRecommend: '省/市级平台推荐',
  titleNotice: '消息',
  titleAdvice: '意见反馈',
  titleSettings: '设置',
  titleUserInfo: '用户信息',
  titleMyAdvice: '我的建议',
  titleUserDelete: '注销用户',
  back: '返回',
  close: '关闭',

  consentTitle: '服务协议及隐私政策',
  consentIntro:
    '亲爱的用户，为了提供更优质、便捷的政务以及公共服务，Orvane将依照相关法规要求进行实名制管理。为了您可以正常使用Orvane服务，您的身份信息、联系方式需要被依法收集并使用。',
  consentProtection: 'Orvane将严格保护您的个人信息，确保信息安全，具体详见',
  consentReadFirst: '请您务必在点击同意下列协议前，对各项协议进行仔细阅读，并充分理解协议条款内容。',
  privacyPolicyLink: '《Orvane隐私权政策》',
  serviceAgreementLink: '《Orvane服务协议》',
  disagree: '不同意',
  agree: '同意',

  offline: '网络未连接，请检查网络设置',
  stale: '内容可能不是最新（{reason}）',
  renewing: '正在更新',

  carousel: '轮播图',
  carouselPage: '轮播图第{number}张',
  pauseCarousel: '暂停轮播',
  resumeCarousel: '继续轮播',
} as const;
