/** The app update: the update dialog's progress, its toasts and why an offer could not be read. */
export const update = {
  upToDate: '最新的应用程序',
  installed: '更新完成',
  ignored: '更新取消',
  unknownError: '发生未知错误',
  syncInProgress: '同步进行中',
  checking: '检查更新中...',
  awaitingUser: '等待用户操作',
  downloading: '下载中...',
  downloaded: '下载完成',
  progress: '更新进度：{percent}%',

  succeeded: '更新成功',
  installing: '更新APP中...',
  silentFailed: '更新失败，请手动更新',
  downloadingInBackground: '后台下载中,请勿关闭应用...',
  downloadFailed: '下载失败请检查网络',

  unreadableRecord: '版本信息格式错误',
  noVersion: '版本信息缺少版本号',
  packageHostRefused: '安装包地址不在允许的主机上',
} as const;
