/** The services' own messages and questions: sign-in and identity gates, opening services, the profile and the SMS code. */
export const services = {
  notSignedIn: '未登录',
  signInToUse: '您需要登录才能使用',
  identityExpired: '身份过期',
  signInAgain: '您需要重新登录',
  cancel: '取消',
  goSignIn: '去登录',
  ok: '确定',

  invalidPhone: '手机号不正确',
  smsSent: '短信已发送,请查收！',
  wrongCode: '验证码错误',
  enterPassword: '请输入密码',
  signingIn: '登录中...',
  signInFailed: '登录失败',
  noWeChat: '未安装微信',

  invalidLink: '链接地址无效',
  invalidAddress: '输入的地址不正确!',
  signInExpired: '登录过期',
  unsupported: '当前版本暂不支持此功能，请前往Orvane微信公众号菜单处下载最新版',
  jumpFailed: '跳转失败,请稍后重试',

  profileUpdating: '更新中...',
  profileUpdated: '更新成功',
  profileUpdateFailed: '更新失败',
  avatarUploading: '上传中...',
  avatarUploadFailed: '头像上传失败，请稍后再试',

  male: '男',
  female: '女',
  adviceServices: '服务事项',
  advicePageStyle: '页面样式',
  adviceInteraction: '交互操作',
  privacyPolicy: 'Orvane隐私权政策',
  serviceAgreement: 'Orvane服务协议',

  runningInBackground: '正在后台运行',
} as const;
