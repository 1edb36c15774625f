/** The feedback form and the list of the user's own suggestions. */
export const advice = {
  bannerTitle: '服务建议',
  bannerInvite: '提供更多服务建议',
  bannerPromise: '真正属于全Velmar人的网上平台',
  category: '建议分类',
  description: '建议描述',
  descriptionHint: '请输入建议描述(200字以内)',
  submit: '提交',
  descriptionMissing: '请填写意见描述',
  submitted: '提交成功',
  descriptionLabel: '建议描述：',
  replyLabel: '回复：',
  listName: '我的建议列表',
} as const;
