/** What went wrong, as the services and the HTTP client hand it over: failed exchanges and refused steps. */
export const errors = {
  timeout: '网络不给力，请稍后再试',
  offline: '网络连接失败，请检查网络',
  unreadable: '服务暂不可用，请稍后再试',
  general: '请求失败，请稍后再试',
  serverBusy: '服务器繁忙，请稍后再试',
  unauthorized: '权限不足',
  notFound: '数据丢失',

  tokenLapsedOnArrival: '登录失败：登录凭证已过期，请检查手机的日期和时间后重试',
  accountIncomplete: '账号信息不完整，请重新登录',
  encryptionFailed: '密码加密失败',
  noUserId: 'id为空',
} as const;
