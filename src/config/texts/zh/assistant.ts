/** The AI assistant screen's own messages; the assistant's answers are the platform's page. */
export const assistant = {
  copyFailed: '复制链接失败',
  linkCopiedTitle: '温馨提示',
  linkCopied: '已复制文件链接，请在浏览器中打开链接并下载文件',
  invalidFileLink: '文件链接无效，无法复制',
} as const;
