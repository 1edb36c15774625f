/**
 * The account services' refusals, each an envelope errcode with the Chinese message the user sees.
 * Shared by the endpoints and by the tests that expect them.
 */
export const AccountRefusals = {
  badBody: { errcode: '1001', errmsg: '参数格式错误' },
  phoneMissing: { errcode: '1101', errmsg: '手机号不能为空' },
  phoneInvalid: { errcode: '1102', errmsg: '手机号格式不正确' },
  codeMissing: { errcode: '1201', errmsg: '验证码不能为空' },
  codeWrong: { errcode: '1202', errmsg: '短信验证码错误' },
  codeExpired: { errcode: '1203', errmsg: '验证码已过期，请重新获取' },
  codeSpent: { errcode: '1204', errmsg: '验证码已失效，请重新获取' },
  passwordMissing: { errcode: '1301', errmsg: '密码不能为空' },
  passwordUndecryptable: { errcode: '1302', errmsg: '密码解密失败' },
  passwordRefused: { errcode: '1303', errmsg: '手机号或密码错误' },
  passwordTooShort: { errcode: '1304', errmsg: '密码长度不能少于6位' },
  idMissing: { errcode: '1401', errmsg: '用户id不能为空' },
  idForeign: { errcode: '1402', errmsg: '无权修改其他用户的信息' },
  phoneNotOwn: { errcode: '1403', errmsg: '手机号与当前账号不一致' },
  phoneTaken: { errcode: '1404', errmsg: '该手机号已被其他账号绑定' },
  realnameInvalid: { errcode: '1405', errmsg: '真实姓名格式不正确' },
  pidInvalid: { errcode: '1406', errmsg: '身份证号格式不正确' },
  profileFieldInvalid: { errcode: '1407', errmsg: '用户资料格式不正确' },
  refreshMissing: { errcode: '4101', errmsg: 'refreshToken不能为空' },
  refreshUnknown: { errcode: '4102', errmsg: 'refreshToken无效' },
  refreshExpired: { errcode: '4103', errmsg: 'refreshToken已过期，请重新登录' },
  configUnknown: { errcode: '1501', errmsg: '配置不存在' },
  deviceIdMissing: { errcode: '1601', errmsg: '设备号不能为空' },
  deviceTypeInvalid: { errcode: '1602', errmsg: '设备类型无效' },
  appKeyUnknown: { errcode: '1603', errmsg: 'appKey无效' },
} as const;

/** Refusals of a request whose bearer token does not let it through; they travel with HTTP 401. */
export const BearerRefusals = {
  missing: { errcode: '4001', errmsg: '请先登录' },
  unknown: { errcode: '4002', errmsg: '无效的访问令牌' },
  expired: { errcode: '4003', errmsg: '访问令牌已过期' },
  revoked: { errcode: '4004', errmsg: '访问令牌已失效' },
} as const;

export type Refusal = { errcode: string; errmsg: string };
