/*
 * Checks the drawer screens' configuration against ids, orders and tap rules spelled out as
 * literals, so an edit to one side alone fails. The expected prefetch list holds a test-platform
 * and a production id per drawer, with row n standing for drawer number n + 1. The per-screen
 * table holds production ids only. The remaining tests compare the lists with themselves: unique
 * section keys, a complete load order, and one id pair per drawer number.
 */
import {
  DrawerScreens,
  ElderHomeSections,
  HomeSections,
  prefetchDrawerIds,
  PublicInfoSections,
  sectionDrawerIds,
  WorkSections,
  type DrawerScreenList,
} from '@/config/drawerScreens';

// Written out on purpose: the lists must not drift from the platform's configuration.
const PREFETCH = [
  ['954190653982638080', '954190653982638080'],
  ['954172234558210048', '954172234558210048'],
  ['935743931735085056', '935743931735085056'],
  ['935745518926827520', '935745518926827520'],
  ['935746143966203904', '935746143966203904'],
  ['935746765851463680', '935746765851463680'],
  ['954195349451440128', '954195349451440128'],
  ['936040657979142144', '936040657979142144'],
  ['936041671738224640', '936041671738224640'],
  ['977062111436587008', '977405519102730240'],
  ['996477609969549312', '996477609969549312'],
  ['1002655439439339520', '1002661114662010880'],
  ['1032087812195397632', '1032071133417930752'],
  ['1034559664429637632', '1034559664429637632'],
  ['1034561281243471872', '1034561281243471872'],
];

/** Each screen's drawer sections in their drawn order, with their production ids and tap rules. */
const DRAWN: Record<keyof typeof DrawerScreens, [string, string[], string][]> = {
  home: [
    ['nav', ['954190653982638080'], 'nav'],
    ['menu', ['954172234558210048'], 'menu'],
    ['firm', ['977405519102730240'], 'firm'],
    ['banner2', ['1002661114662010880'], 'banner'],
    ['tools', ['935743931735085056'], 'subject'],
    ['card2', ['1032071133417930752'], 'page'],
    ['card', ['935745518926827520', '996477609969549312', '935746143966203904', '935746765851463680'], 'page'],
  ],
  work: [
    ['WorkServe', ['954195349451440128'], 'workServe'],
    ['WorkNoun', ['936040657979142144'], 'subject'],
    ['WorkGroup', ['936041671738224640'], 'subject'],
  ],
  publicInfo: [
    ['upper', ['1034559664429637632'], 'page'],
    ['lower', ['1034561281243471872'], 'page'],
  ],
  elderHome: [['nav', ['954190653982638080'], 'nav']],
};

const keysOf = (screen: DrawerScreenList) => screen.sections.map((entry) => entry.key);

describe('the drawer screens', () => {
  it.each([
    ['the test platform', true, 0],
    ['production', false, 1],
  ] as const)('ask for every drawer once, in the platform order, on %s', (_, isDev, column) => {
    // The order follows drawer numbers, not drawing order: drawer 11 is drawn between 4 and 5 in
    // the home's card section but is expected eleventh. Drawer 1 sits on two screens and must
    // still appear once.
    expect(prefetchDrawerIds(isDev)).toEqual(PREFETCH.map((ids) => ids[column]));
  });

  it.each(Object.entries(DRAWN))('%s draws its drawer sections in order, with their ids and tap rules', (name, expected) => {
    const screen: DrawerScreenList = DrawerScreens[name as keyof typeof DrawerScreens];
    // Sections without drawers, such as weather or recent, are dropped here; the false picks
    // production ids.
    const drawn = screen.sections
      .filter((entry) => entry.drawers)
      .map((entry) => [entry.key, sectionDrawerIds(entry, false), entry.tap]);
    expect(drawn).toEqual(expected);
  });

  it('keeps the home sections of the platform in their order around the app\'s own', () => {
    expect(keysOf(HomeSections)).toEqual([
      'weather', 'nav', 'recent', 'menu', 'firm', 'banner2', 'tools', 'card2', 'fixedBanner', 'card', 'advice',
    ]);
    expect(keysOf(ElderHomeSections)).toEqual(['search', 'weather', 'nav', 'recent', 'popular', 'news']);
  });

  it('starts every home section that loads, once, in the loader order', () => {
    // Weather is named separately because it loads without having drawers.
    const loading = HomeSections.sections.filter((entry) => 'drawers' in entry || entry.key === 'weather').map((entry) => entry.key);
    // Both sides are sorted copies, since sort works in place and would reorder the shared
    // configuration. A missing or repeated key fails here; the next check fixes the order itself.
    expect([...HomeSections.loadOrder].sort()).toEqual([...loading].sort());
    expect(HomeSections.loadOrder).toEqual(['weather', 'nav', 'menu', 'tools', 'card', 'firm', 'card2', 'banner2']);
  });

  it.each([HomeSections, WorkSections, PublicInfoSections, ElderHomeSections] as DrawerScreenList[])(
    'names each section of $testId once',
    (screen) => {
      // A set drops repeats, so a duplicate key makes it smaller than the list. sectionOf returns
      // the first match, which would leave a second entry unreachable.
      expect(new Set(keysOf(screen)).size).toBe(screen.sections.length);
    },
  );

  it('gives one drawer number one id wherever it is drawn', () => {
    const byNumber = new Map<number, string>();
    for (const screen of Object.values(DrawerScreens) as DrawerScreenList[]) {
      for (const ref of screen.sections.flatMap((entry) => entry.drawers ?? [])) {
        const ids = `${ref.id}/${ref.testId ?? ''}`;
        // The first sighting of a number compares with itself and passes; later ones must match
        // it. Drawer 1 takes this path, drawn by both homes. everyDrawer keeps the last entry per
        // number, so differing ids would silently replace each other there.
        expect(byNumber.get(ref.number) ?? ids).toBe(ids);
        byNumber.set(ref.number, ids);
      }
    }
  });
});
