/** The notices screen: its two tabs and what each says while it is empty. */
export const notice = {
  messages: '消息通知',
  announcements: '系统公告',
  noMessages: '暂无消息通知',
  noAnnouncements: '暂无系统公告',
} as const;
