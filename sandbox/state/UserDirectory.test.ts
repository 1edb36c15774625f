/*
 * Checks the identifiers UserDirectory gives to newly registered accounts against those of the
 * seed accounts, and that registration numbering restarts on reset.
 */
import { SEED_ACCOUNTS } from '../fixtures/seedAccounts';
import { UserDirectory } from './UserDirectory';

describe('UserDirectory', () => {
  it('gives every account a uid of its own, apart from its id', () => {
    const users = new UserDirectory();
    const registered = [users.register('13900000009', 0), users.register('13900000010', 0)];
    const all = [...SEED_ACCOUNTS.map((account) => account.user), ...registered];
    const uids = all.map((user) => user.uid);
    expect(uids.every((uid) => /^\d{19}$/.test(uid))).toBe(true);
    expect(new Set(uids).size).toBe(all.length);
    expect(all.some((user) => user.uid === user.id)).toBe(false);
    expect(users.byId(registered[0].id)?.uid).toBe(registered[0].uid);
  });

  it('starts the registered uids over after a reset', () => {
    const users = new UserDirectory();
    const first = users.register('13900000009', 0).uid;
    // Puts the registration counter back to zero, so the next account again gets
    // FIRST_REGISTERED_UID + 0, which is 2200000000000000100.
    users.reset();
    expect(users.register('13900000009', 0).uid).toBe(first);
  });
});
