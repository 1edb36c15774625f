import { SEED_ACCOUNTS, type PlatformUser } from '../fixtures/seedAccounts';
import { platformDateTimeText } from '../lib/dateTexts';

/** The profile fields a user may change through the profile endpoint. */
export type ProfileChange = Partial<Pick<PlatformUser, 'nickname' | 'realname' | 'pid' | 'sex' | 'avatar' | 'address'>>;

const FIRST_REGISTERED_ID = 1_100_000_000_000_000_100n;
const FIRST_REGISTERED_UID = 2_200_000_000_000_000_100n;

/** The platform's users with their passwords; every read hands out a copy. */
export class UserDirectory {
  private users = new Map<string, PlatformUser>();
  private passwords = new Map<string, string>();
  private registered = 0n;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.passwords.clear();
    this.registered = 0n;
    for (const { user, password } of SEED_ACCOUNTS) {
      this.users.set(user.id, { ...user });
      if (password !== null) this.passwords.set(user.id, password);
    }
  }

  byId(id: string): PlatformUser | undefined {
    const user = this.users.get(id);
    return user ? { ...user } : undefined;
  }

  byPhone(phone: string): PlatformUser | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return { ...user };
    return undefined;
  }

  /** A new account for a phone that signs in by SMS for the first time: no name, no identity, no password. */
  register(phone: string, now: number): PlatformUser {
    const id = String(FIRST_REGISTERED_ID + this.registered);
    const uid = String(FIRST_REGISTERED_UID + this.registered);
    this.registered += 1n;
    const user: PlatformUser = {
      id,
      uid,
      username: phone,
      phone,
      nickname: '',
      realname: '',
      pid: '',
      sex: null,
      avatar: '',
      address: '',
      createTime: platformDateTimeText(now),
    };
    this.users.set(id, user);
    return { ...user };
  }

  update(id: string, change: ProfileChange | { phone: string }): PlatformUser {
    const user = this.users.get(id);
    if (!user) throw new Error(`no user ${id}`);
    Object.assign(user, change);
    if ('phone' in change) user.username = change.phone;
    return { ...user };
  }

  setPassword(id: string, password: string): void {
    this.passwords.set(id, password);
  }

  /** Deletes the account with its password; answers whether there was one. */
  remove(id: string): boolean {
    this.passwords.delete(id);
    return this.users.delete(id);
  }

  /** The user whose phone and password these are, or undefined (unknown phone, no password, wrong password). */
  withPassword(phone: string, password: string): PlatformUser | undefined {
    const user = this.byPhone(phone);
    return user && this.passwords.get(user.id) === password ? user : undefined;
  }

  hasPassword(id: string): boolean {
    return this.passwords.has(id);
  }

  list(): PlatformUser[] {
    return [...this.users.values()].map((user) => ({ ...user }));
  }
}
