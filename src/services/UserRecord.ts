/** The signed-in user as the platform describes it; fields the app does not read are carried along. */
export type UserRecord = {
  id?: string | number;
  uid?: string | number;
  phone?: string;
  tokenid?: string;
  realname?: string;
  pid?: string;
  nickname?: string;
  sex?: number;
  avatar?: string;
  address?: string;
  [field: string]: unknown;
};
