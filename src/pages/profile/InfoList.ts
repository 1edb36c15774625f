import type { PlainTextKey } from '@/config/texts/catalogue';

/** The user-record fields the user-information screen lists, each with its own row. */
export type InfoProp = 'avatar' | 'phone' | 'nickname' | 'sex' | 'pid' | 'address';

/** One row of the user-information screen: its key, its title and the field it stands for. */
export type InfoEntry = { id: number; name: PlainTextKey; prop: InfoProp };

/** The rows of the user-information screen, in this order. */
export const InfoList: readonly InfoEntry[] = [
  { id: 0, name: 'profile.avatar', prop: 'avatar' },
  { id: 1, name: 'profile.phone', prop: 'phone' },
  { id: 2, name: 'profile.userName', prop: 'nickname' },
  { id: 3, name: 'profile.sex', prop: 'sex' },
  { id: 4, name: 'profile.identity', prop: 'pid' },
  { id: 5, name: 'profile.address', prop: 'address' },
];
