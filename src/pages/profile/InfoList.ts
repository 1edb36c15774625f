/** The user-record fields the user-information screen lists, each with its own row. */
export type InfoProp = 'avatar' | 'phone' | 'nickname' | 'sex' | 'pid' | 'address';

/** One row of the user-information screen: its key, its title and the field it stands for. */
export type InfoEntry = { id: number; name: string; prop: InfoProp };

/** The rows of the user-information screen, in this order. */
export const InfoList: readonly InfoEntry[] = [
  { id: 0, name: '头像', prop: 'avatar' },
  { id: 1, name: '手机号', prop: 'phone' },
  { id: 2, name: '用户名', prop: 'nickname' },
  { id: 3, name: '性别', prop: 'sex' },
  { id: 4, name: '身份验证', prop: 'pid' },
  { id: 5, name: '联系地址', prop: 'address' },
];
