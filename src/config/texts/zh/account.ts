/** Deleting the account (注销用户). */
export const account = {
  reasonsTitle: '请告诉我们您的注销原因',
  reasonUnsafe: '我觉得账号不安全',
  reasonRarelyUsed: '使用频率不高',
  reasonPoorExperience: '软件体验不好',
  reasonMissingFeatures: '功能不够全面，找不到想要的功能',
  reasonCrashes: '应用经常崩溃',
  reasonMovedAway: '已经离开Velmar，用不上',
  reasonOther: '其他',
  continueDeletion: '继续注销',
  // The blank after the first full stop is part of the text.
  warning:
    '注销后，关于您所有在Orvane统一账户体系下的用户都将被注销，不会保留任何一条数据记录。 账号所绑定的手机、身份信息等都将被释放，账号将无法登陆且信息无法恢复',
  confirmTitle: '确认注销',
  confirmQuestion: '注销后，Orvane所有账号信息、身份信息都将被清空且无法恢复，是否确认注销',
  confirm: '确定',
  codeSentTo: '验证码将发送至 {phone}',
  wrongCode: '验证码错误',
  delete: '注销',
  deleted: '注销成功',
  farewell: '您已经成功注销账号，Orvane感谢您的陪伴',
  ok: '确定',
} as const;
