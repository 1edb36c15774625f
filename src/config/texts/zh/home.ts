/** The home tab: the top bar, the sections the app names itself and the feedback card. */
export const home = {
  toolsCount: { other: '{count}项市民常用板块' },
  recent: '最近使用',
  feedbackTitle: '意见反馈',
  feedbackInvite: '提供您最需要的服务信息，帮助我们越做越好',
  assistantHint: '您期待的智能客服上线啦！',
  assistant: '智能客服',
  notices: '消息提醒',
} as const;
