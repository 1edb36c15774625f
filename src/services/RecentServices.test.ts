/*
 * Runs the recently used services against the real session and expiring stores, with only the
 * error logger replaced. Services are recorded as a drawer, the search or the popular list would
 * pass them, and the result is read back through the public list or, where a hidden remainder
 * matters, from the raw storage text. Session, work queue and listeners live in modules shared by
 * the whole file, so each test first ends the session and empties the storage. Reads, writes and
 * removals wait in one queue, which is why a list asked for right after a sign-in or sign-out
 * already shows its effect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { RECENT_SERVICES_KEY, RecentServices, type OpenedService, type RecentDrawerItem } from '@/services/RecentServices';
import type { DrawerItemOpening } from '@/services/ServiceOpener';
import { _ForgetDeletedAccount, _RemoveAll, _RemoveAllUser, _SetUserInfo } from '@/services/SessionStore';
import { signInAs } from '@/services/testing/signInAs';
import type { UserRecord } from '@/services/UserRecord';

// Jest hoists this above the imports, so the unit and this file share the same mock. It returns a
// promise because the unit awaits it before answering with an empty list.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

/**
 * The key as AsyncStorage sees it, with the prefix the expiring store adds. It lets tests plant
 * damaged values and look at what is really kept.
 */
const STORED = `qv_${RECENT_SERVICES_KEY}`;
const LIN: UserRecord = { id: 7, phone: '13800000001' };
const OTHER: UserRecord = { id: 8, phone: '13800000002' };
const page = (path: string) => `https://www.velmar.gov.cn/${path}`;

const drawerItem = (id: string, fields: Partial<RecentDrawerItem> = {}): RecentDrawerItem => ({
  id,
  name: `服务${id}`,
  bType: 'APP',
  homeUrl: page(id),
  ...fields,
});
/**
 * Name and icon are taken from the item itself, so the entry and the item inside its opening
 * agree, as they would for a service tapped in a drawer.
 */
const fromDrawer = (id: string, how: DrawerItemOpening = 'page', fields: Partial<RecentDrawerItem> = {}): OpenedService => {
  const item = drawerItem(id, fields);
  return { id: item.id, name: item.name, icon: item.icon, opening: { item, how } };
};
const fromSearch = (id: string, url = page(id)): OpenedService => ({ id, name: `搜索${id}`, opening: { url } });
/**
 * Has no id, so its key is built from the address and it can match another entry by address only.
 */
const popular = (url: string, name = '热门'): OpenedService => ({ name, opening: { url } });

const listed = async () => (await RecentServices.list()).map(({ key }) => key);
const names = async () => (await RecentServices.list()).map(({ name }) => name);
/**
 * One at a time and in the order given, since the order of recording is what the lists are checked
 * for.
 */
async function recordAll(...services: OpenedService[]) {
  for (const service of services) await RecentServices.record(service);
}
/**
 * A missing value reads as empty text, so a "does not contain" check also holds when the whole key
 * is gone.
 */
const storedText = async () => (await AsyncStorage.getItem(STORED)) ?? '';

beforeEach(async () => {
  await _RemoveAllUser(false);
  await AsyncStorage.clear();
  // Cleared last, so that anything logged while the previous session was being ended does not
  // count in the next test.
  jest.mocked(_GlobalError).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('order, duplicates and the limit', () => {
  // After s0 to s9 the list holds s9 down to s2. Opening s3 again removes its old entry before the
  // new one goes on top, so the count stays at 8 and s2 is not pushed out.
  it('keeps the last 8, most recent first; one opened again moves to the top', async () => {
    await recordAll(...Array.from({ length: 10 }, (_, at) => fromDrawer(`s${at}`)));
    await RecentServices.record(fromDrawer('s3'));
    expect(await listed()).toEqual(['id:s3', 'id:s9', 'id:s8', 'id:s7', 'id:s6', 'id:s5', 'id:s4', 'id:s2']);
  });

  // Two ids decide alone when both entries have one, even at a shared address; otherwise the
  // addresses must match. Two missing addresses are no match, or the subject would swallow
  // unrelated services. The later opening replaces the earlier one, so the surviving key is that
  // of the second service.
  it.each<[string, OpenedService, OpenedService, string[]]>([
    ['the same id, from a drawer and then the search', fromDrawer('a1'), fromSearch('a1', page('other')), ['id:a1']],
    ['a popular service at the same address, spaced', popular(page('p')), popular(` ${page('p')} `), [`url:${page('p')}`]],
    ['a popular service at a search result\'s address', fromSearch('a1', page('p')), popular(page('p')), [`url:${page('p')}`]],
    ['a search result at a popular service\'s address', popular(page('p')), fromSearch('a1', page('p')), ['id:a1']],
    ['two ids at one address', fromSearch('a1', page('p')), fromSearch('a2', page('p')), ['id:a2', 'id:a1']],
    ['two popular services at two addresses', popular(page('p')), popular(page('q')), [`url:${page('q')}`, `url:${page('p')}`]],
    [
      'a subject and a popular service, neither with an address to share',
      fromDrawer('t1', 'subject', { homeUrl: undefined }),
      popular(page('p')),
      [`url:${page('p')}`, 'id:t1'],
    ],
  ])('%s', async (_label, first, second, keys) => {
    await recordAll(first, second);
    expect(await listed()).toEqual(keys);
  });

  it('shows each entry with the name and icon it had when it was opened, and opens it again the same way', async () => {
    await RecentServices.record(fromDrawer('a1', 'protectedPage', { name: '免费开照', icon: 'https://www.velmar.gov.cn/i/1.png', mark: 'mfkz' }));
    await RecentServices.record(fromSearch('b1'));
    // The new entry replaces the old one whole and is not merged with it: this opening has no
    // icon, so the icon of the first one must be gone from the result.
    await RecentServices.record(fromDrawer('a1', 'protectedPage', { name: '免费开照（新）', mark: 'mfkz' }));
    expect(await RecentServices.list()).toEqual([
      {
        key: 'id:a1',
        id: 'a1',
        name: '免费开照（新）',
        opening: { item: { id: 'a1', name: '免费开照（新）', bType: 'APP', homeUrl: page('a1'), mark: 'mfkz' }, how: 'protectedPage' },
      },
      { key: 'id:b1', id: 'b1', name: '搜索b1', opening: { url: page('b1') } },
    ]);
  });

  // A drawer item needs a valid id both in itself and on its entry. A service known only by its
  // page needs an address that is accepted as a web address, since nothing else could open it
  // again.
  it.each<[string, OpenedService]>([
    ['a drawer item without an id', fromDrawer('')],
    ['a service without a name', { ...fromSearch('a1'), name: '' }],
    ['a service at no web address', popular('javascript:alert(1)')],
  ])('keeps nothing of %s', async (_label, service) => {
    await RecentServices.record(service);
    expect(await listed()).toEqual([]);
  });
});

describe('per account, and the guest apart', () => {
  it('an account sees only its own list; the guest\'s comes back after the sign-out, the account\'s is gone', async () => {
    await RecentServices.record(popular(page('g'), '访客的'));
    await signInAs(LIN);
    expect(await listed()).toEqual([]);
    await RecentServices.record(fromSearch('a1'));
    expect(await names()).toEqual(['搜索a1']);

    // The guest's list is stored beside the account's, so removing the account leaves it in place.
    // Signing in as LIN again then starts from nothing.
    await _RemoveAllUser();
    expect(await names()).toEqual(['访客的']);
    await signInAs(LIN);
    expect(await listed()).toEqual([]);
  });

  it('another account signing in sees nothing of the one before, which is removed', async () => {
    await signInAs(LIN);
    await RecentServices.record(fromSearch('a1'));
    await signInAs(OTHER);
    expect(await listed()).toEqual([]);
    // The list alone would prove little here, because it hides entries of another owner anyway.
    // The raw text shows that they were removed and not just hidden.
    expect(await storedText()).not.toContain('a1');
  });

  it('the same account signing in again keeps its list', async () => {
    await signInAs(LIN);
    await RecentServices.record(fromSearch('a1'));
    // The sign-in handler removes any stored account list except that of the owner signing in,
    // which is what keeps this one.
    await signInAs(LIN);
    expect(await listed()).toEqual(['id:a1']);
  });

  // A user record is present, so this is not the guest either: the guest entry stored first must
  // not show through, and the new service must not land in the guest's list.
  it('keeps nothing for an account that cannot be told from another', async () => {
    await RecentServices.record(popular(page('g')));
    await _SetUserInfo({ phone: '13800000003' });
    await RecentServices.record(fromSearch('a1'));
    expect(await listed()).toEqual([]);
    await _SetUserInfo({ id: 9 });
    expect(await listed()).toEqual([]);
  });
});

describe('cleared', () => {
  // The last column is what the guest sees afterwards. Ending a session or deleting the account
  // spares the guest's list, while clearing the cache empties the store for both.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a sign-out: the account\'s list', () => _RemoveAllUser(), ['url:' + page('g')]],
    ['a session that ended in the background: the account\'s list', () => _RemoveAllUser(false), ['url:' + page('g')]],
    ['the account\'s deletion: its list', () => _ForgetDeletedAccount(), ['url:' + page('g')]],
    ['"清除缓存": everything', () => _RemoveAll(), []],
  ])('by %s', async (_label, end, guestAfter) => {
    await RecentServices.record(popular(page('g')));
    await signInAs(LIN);
    await RecentServices.record(fromSearch('a1'));
    await end();
    expect(await listed()).toEqual(guestAfter);
    expect(await storedText()).not.toContain('a1');
  });

  it('keeps nothing of a service opened in a session that ended before its turn came', async () => {
    await signInAs(LIN);
    // Deliberately not awaited. record notes the session generation at the moment of the call, but
    // its work waits for its turn; the clearing issued meanwhile changes the generation, so the
    // entry is dropped or its write is cleared afterwards.
    const recording = RecentServices.record(fromSearch('a1'));
    const clearing = _RemoveAll();
    await Promise.all([recording, clearing]);
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
    expect(await listed()).toEqual([]);
  });
});

describe('what the store holds', () => {
  const good = { name: '社保查询', id: 'a1', opening: { url: page('a1') } };

  // Each bad entry is skipped on its own without spoiling its neighbours. "toString" is there
  // because every object inherits it, so only an own-property check rejects it as an opening. An
  // id of the wrong type rejects the entry even though its address is good. The repeated good
  // entry is read once, and of twelve entries the first eight, n0 to n7, stay.
  it.each<[string, unknown, string[]]>([
    ['text that is not JSON', '{"time":null,"value":', []],
    ['a list in place of the record', [good], []],
    ['a number', 7, []],
    ['a guest list that is no list', { guest: { 0: good } }, []],
    ['entries of every wrong shape beside a good one', {
      guest: [
        null,
        'a1',
        { name: '无打开方式', id: 'x1' },
        { name: '', id: 'x2', opening: { url: page('x2') } },
        { name: '脚本', opening: { url: 'javascript:alert(1)' } },
        { name: '未知方式', id: 'x3', opening: { item: drawerItem('x3'), how: 'toString' } },
        { name: '无编号', opening: { item: { ...drawerItem('x4'), id: undefined }, how: 'page' } },
        { name: '坏编号', id: {}, opening: { url: page('x5') } },
        good,
        good,
      ],
    }, ['id:a1']],
    [
      'more entries than the limit',
      { guest: Array.from({ length: 12 }, (_, at) => ({ ...good, id: `n${at}` })) },
      Array.from({ length: 8 }, (_, at) => `id:n${at}`),
    ],
  ])('%s reads as its well-formed entries', async (_label, value, keys) => {
    // Text is planted as it stands to imitate damage; other values are wrapped as the expiring
    // store wraps them, so they get past it and reach the checks of the list.
    await AsyncStorage.setItem(STORED, typeof value === 'string' ? value : JSON.stringify({ time: null, value }));
    expect(await listed()).toEqual(keys);
  });

  it('an account\'s list stored without its owner is nobody\'s', async () => {
    // The entry itself is well formed, so only the missing owner can be the reason it is not
    // shown.
    await ExpiringStore.set(RECENT_SERVICES_KEY, { guest: [], account: { entries: [good] } });
    await signInAs(LIN);
    expect(await listed()).toEqual([]);
  });

  // Reading a damaged value gives an empty record and no error, so recording can go on and its
  // write replaces the whole value.
  it('a corrupt value is written over by the next service opened', async () => {
    await AsyncStorage.setItem(STORED, 'not json');
    await RecentServices.record(fromSearch('a1'));
    expect(await listed()).toEqual(['id:a1']);
  });

  it('a store that cannot be written keeps nothing, fails nothing and is logged', async () => {
    const failure = new Error('quota exceeded');
    // Only the next write fails. The queue swallows the failure for whoever comes after, which is
    // why a2 can still be recorded; a1 is lost and not retried.
    jest.spyOn(ExpiringStore, 'set').mockRejectedValueOnce(failure);
    await expect(RecentServices.record(fromSearch('a1'))).resolves.toBeUndefined();
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(await listed()).toEqual([]);
    await RecentServices.record(fromSearch('a2'));
    expect(await listed()).toEqual(['id:a2']);
  });

  it('a store that cannot be read lists nothing and fails nothing', async () => {
    await RecentServices.record(fromSearch('a1'));
    // Set up after the recording has finished, so the failing read is the one list makes.
    jest.spyOn(ExpiringStore, 'get').mockRejectedValueOnce(new Error('disk gone'));
    await expect(RecentServices.list()).resolves.toEqual([]);
  });
});

describe('who is told', () => {
  // Each change is announced exactly once. The service recorded after stop would raise the count
  // to two if the listener were still registered.
  it.each<[string, () => Promise<unknown>]>([
    ['a service enters', () => RecentServices.record(fromSearch('a1'))],
    ['a sign-in', () => signInAs(LIN)],
    ['a sign-out', () => _RemoveAllUser()],
    ['"清除缓存"', () => _RemoveAll()],
  ])('listeners hear of %s', async (_label, change) => {
    const listener = jest.fn();
    const stop = RecentServices.subscribe(listener);
    await change();
    stop();
    await RecentServices.record(fromSearch('a2'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // An ftp address is not accepted as a web address, so record returns before it queues any work,
  // and the announcement that follows a write is never reached.
  it('a service that does not enter is told to nobody', async () => {
    const listener = jest.fn();
    const stop = RecentServices.subscribe(listener);
    await RecentServices.record(popular('ftp://files.velmar.gov.cn/a'));
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
