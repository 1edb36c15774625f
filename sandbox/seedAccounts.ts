/** The accounts every fresh sandbox holds. Development fixtures: the passwords are meant to be known. */

export type PlatformUser = {
  /** 19-digit id, sent as text since JSON numbers would lose digits. */
  id: string;
  username: string;
  phone: string;
  nickname: string;
  realname: string;
  pid: string;
  /** 1 male, 2 female, null not given. */
  sex: 1 | 2 | null;
  avatar: string;
  address: string;
  createTime: string;
};

export type SeedAccount = { user: PlatformUser; password: string | null };

export const SEED_PASSWORD = 'Velmar2024';

/** Identity verified, nickname set, password set. */
export const VERIFIED_ACCOUNT: SeedAccount = {
  user: {
    id: '1100000000000000001',
    username: '13800000001',
    phone: '13800000001',
    nickname: '林晓',
    realname: '林晓',
    pid: '330106199003071236',
    sex: 2,
    avatar: '',
    address: '维尔马区政务服务中心东楼',
    createTime: '2024-03-01 09:30:00',
  },
  password: SEED_PASSWORD,
};

/** No identity (realname and pid empty), no nickname, password set. */
export const UNVERIFIED_ACCOUNT: SeedAccount = {
  user: {
    id: '1100000000000000002',
    username: '13800000002',
    phone: '13800000002',
    nickname: '',
    realname: '',
    pid: '',
    sex: null,
    avatar: '',
    address: '',
    createTime: '2024-05-12 14:05:00',
  },
  password: SEED_PASSWORD,
};

export const SEED_ACCOUNTS: readonly SeedAccount[] = [VERIFIED_ACCOUNT, UNVERIFIED_ACCOUNT];

/** A phone no seed account holds: its first SMS login registers it. */
export const UNREGISTERED_PHONE = '13900000009';
