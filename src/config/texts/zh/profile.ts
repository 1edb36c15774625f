/** The user's profile (用户信息) and its details. */
export const profile = {
  avatar: '头像',
  phone: '手机号',
  userName: '用户名',
  sex: '性别',
  identity: '身份验证',
  address: '联系地址',
  notSet: '未设置',
  male: '男',
  female: '女',
  realName: '真实姓名',
  idNumber: '身份证号',
  // A row read out: its title, then its value.
  rowName: '{title}，{value}',
} as const;
