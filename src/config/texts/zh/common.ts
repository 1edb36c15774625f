/** The kit's widgets: load states, buttons and labels that every screen shares. */
export const common = {
  retry: '重试',
  loading: '加载中...',
  empty: '暂无数据',
  loadFailed: '加载失败',

  cancel: '取消',
  close: '关闭',
  confirm: '确认',
  pickOne: '请选择',

  searchField: '搜索内容',
  clearInput: '清除输入',
  searchPlaceholder: 'Velmar | 停车',

  smsCode: '短信验证码',
  smsCodePlaceholder: '请输入短信验证码',
  getCode: '获取验证码',
  resendIn: '重新发送({seconds})',

  updateTitle: '版本更新',
  updateNoNotes: '1、修改已知bug',
  updateLater: '暂不升级',
  updateNow: '马上升级',

  holdToTalk: '按住 说话',
  slideUpToCancel: '手指上滑 取消发送',
  keyboardInput: '键盘输入',
  voiceInput: '语音输入',
  question: '问题',
  questionPlaceholder: '请输入您的问题',
  send: '发送',
  voiceInitFailed: '语音初始化失败',
  microphone: '麦克风',
  microphoneOff: '权限未开启，是否去开启',
  turnOn: '开启',
  recognising: '识别中',

  elderVersion: '长辈版',
  standardVersion: '标准版',
  switchToElder: '切换到长辈版',
  switchToStandard: '切换到标准版',
  elderHint: '试试长辈版：字更大，更清楚',
  closeHint: '关闭提示',
  choiceNotSaved: '设置未能保存，本次使用有效，下次打开需重新切换',
} as const;
