/** The platform endpoints of sign-in, the user account, the app configuration and push devices. */
export const AccountPaths = {
  sendMail: '/service-uaa/validate/unbound/msg',
  phoneLogin: '/service-uaa/auth/registry-login/phone',
  pwdLogin: '/service-uaa/auth/phone-password/login',
  updatePwd: '/service-uaa/sys/user/update/pwd',
  tokenRefresh: '/service-uaa/auth/token/refresh',
  userShow: '/service-uaa/sys/user/current',
  userUpdate: '/service-application/app/area/user/update',
  userUpdatePhone: '/service-uaa/user/phone/update/only',
  getAppConfig: '/service-application/kzt/cfg/latest',
  deviceUpdate: '/service-push/push/device/update',
} as const;
