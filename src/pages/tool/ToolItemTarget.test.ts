/*
 * Checks the target builder row by row with made-up hosts, then loads the module afresh to check
 * which municipal site the ready-made `_ToolItemTarget` picks.
 */
import { buildToolItemTarget } from '@/pages/tool/ToolItemTarget';
import type { SubjectItem } from '@/pages/tool/Subject';

const HOSTS = {
  municipalHost: 'https://sq.example.gov.cn',
  municipalHostTest: 'https://sq-test.example.gov.cn:8443',
  provincialPortal: 'http://portal.example.gov.cn',
};
const STEP = '/stepOne?type=0&fromto=kzt&tokenid=';

const TEST_SITE = `https://sq-test.example.gov.cn:8443/iapply_wj_zb/mp/icity/C-17${STEP}`;
const SITE = `https://sq.example.gov.cn/iapply_wj/mp/icity/C-17${STEP}`;
const OWN = 'https://own.example.cn/p';
const GUIDE = 'http://portal.example.gov.cn/portal/guide/C-17';

/**
 * `extra` is spread last, so a row can override a default; the code stays C-17 in these tests,
 * which is why the expected addresses contain it.
 */
const item = (extra: Partial<SubjectItem>): SubjectItem => ({ id: 'i1', name: '新生儿落户', code: 'C-17', ...extra });

describe('buildToolItemTarget', () => {
  // A municipal remark wins even when the item has its own address. The eighth row's remark ends
  // in a space, so the exact comparison misses it and the item is plain.
  it.each([
    [true, '秒批事项', {}, { kind: 'municipal', url: TEST_SITE, title: '新生儿落户' }],
    [true, '无感申办', { url: OWN }, { kind: 'municipal', url: TEST_SITE, title: '新生儿落户' }],
    [false, '秒批事项', {}, { kind: 'municipal', url: SITE, title: '新生儿落户' }],
    [false, '无感申办', { url: OWN }, { kind: 'municipal', url: SITE, title: '新生儿落户' }],
    [true, '普通事项', { url: OWN }, { kind: 'plain', url: OWN }],
    [false, null, { url: OWN }, { kind: 'plain', url: OWN }],
    [true, undefined, {}, { kind: 'plain', url: GUIDE }],
    [false, '秒批事项 ', { url: '' }, { kind: 'plain', url: GUIDE }],
    [false, '', { url: null }, { kind: 'plain', url: GUIDE }],
  ])('with isDev %p, remark %p and %p leads to %p', (isDev, remark, extra, expected) => {
    expect(buildToolItemTarget(isDev, HOSTS)(item({ remark, ...extra }))).toEqual(expected);
  });
});

describe('_ToolItemTarget', () => {
  it.each([
    [true, TEST_SITE],
    [false, SITE],
  ])('takes the municipal site of the build (isDev %p)', (isDev, expected) => {
    // `_ToolItemTarget` is built once, while its module loads. Each row therefore needs its own
    // module registry, with both mocks in place before the module is required.
    jest.isolateModules(() => {
      jest.doMock('@/services/AppIdentity', () => ({ AppIdentity: { isDev } }));
      jest.doMock('@/config/settings', () => ({ Settings: HOSTS }));
      const { _ToolItemTarget } = jest.requireActual<typeof import('@/pages/tool/ToolItemTarget')>('@/pages/tool/ToolItemTarget');
      expect(_ToolItemTarget(item({ remark: '秒批事项' })).url).toBe(expected);
    });
  });
});
