// The sections of the screens that draw the platform's drawers: one list per screen, in the order
// they are drawn. Everything else (the launch's prefetch list, the loaders, the sandbox's seed, the
// browser tests' ids) is read from here, so a section is added in one place.

/**
 * A drawer the platform configures: its number (its place in the prefetch request) and its id,
 * with the test platform's own id where that differs.
 */
export type DrawerRef = { readonly number: number; readonly id: string; readonly testId?: string };

/** What a tap on one of a section's items does; the service layer holds the rules. */
export type DrawerTapRule =
  /** The main services: a warning for "quellanhuijia", else the page, else the item list. */
  | 'nav'
  /** The mini-program for "yunjisao", else the page. */
  | 'menu'
  /** The protected flow for "mfkz", else the page. */
  | 'firm'
  /** The page when there is one; else nothing. */
  | 'banner'
  /** The item list of the item's subject. */
  | 'subject'
  /** The page. */
  | 'page'
  /** The page, with the token handed over for the two government-service names. */
  | 'workServe';

/** Drawn in the screen's first frame, or a frame later, below the fold. */
export type SectionFold = 'above' | 'below';

export type SectionEntry<K extends string = string> = {
  readonly key: K;
  /** The drawers it draws, in this order, each that exists; none for a section of the app's own. */
  readonly drawers?: readonly DrawerRef[];
  readonly tap?: DrawerTapRule;
  readonly fold: SectionFold;
};

export type DrawerScreenList<K extends string = string> = {
  /** Prefixes the sections' test ids: "<testId>-section-<key>". */
  readonly testId: string;
  readonly sections: readonly SectionEntry<K>[];
  /** The order in which the screen's loader starts the sections that load; the drawn order by default. */
  readonly loadOrder?: readonly K[];
};

const drawer = (number: number, id: string, testId?: string): DrawerRef => (testId ? { number, id, testId } : { number, id });

// The home's main services, which the elder home shows too.
const NAV_DRAWERS = [drawer(1, '954190653982638080')];

/** The first tab: the weather picture, the platform's service sections, the app's own banner and feedback. */
export const HomeSections = {
  testId: 'home',
  sections: [
    { key: 'weather', fold: 'above' },
    { key: 'nav', drawers: NAV_DRAWERS, tap: 'nav', fold: 'above' },
    { key: 'recent', fold: 'below' },
    { key: 'menu', drawers: [drawer(2, '954172234558210048')], tap: 'menu', fold: 'below' },
    { key: 'firm', drawers: [drawer(10, '977405519102730240', '977062111436587008')], tap: 'firm', fold: 'below' },
    { key: 'banner2', drawers: [drawer(12, '1002661114662010880', '1002655439439339520')], tap: 'banner', fold: 'below' },
    { key: 'tools', drawers: [drawer(3, '935743931735085056')], tap: 'subject', fold: 'below' },
    { key: 'card2', drawers: [drawer(13, '1032071133417930752', '1032087812195397632')], tap: 'page', fold: 'below' },
    { key: 'fixedBanner', fold: 'below' },
    {
      key: 'card',
      drawers: [
        drawer(4, '935745518926827520'),
        drawer(11, '996477609969549312'),
        drawer(5, '935746143966203904'),
        drawer(6, '935746765851463680'),
      ],
      tap: 'page',
      fold: 'below',
    },
    { key: 'advice', fold: 'below' },
  ],
  loadOrder: ['weather', 'nav', 'menu', 'tools', 'card', 'firm', 'card2', 'banner2'],
} as const satisfies DrawerScreenList;

/** The second tab, "办事". */
export const WorkSections = {
  testId: 'work',
  sections: [
    { key: 'WorkServe', drawers: [drawer(7, '954195349451440128')], tap: 'workServe', fold: 'above' },
    { key: 'WorkNoun', drawers: [drawer(8, '936040657979142144')], tap: 'subject', fold: 'above' },
    { key: 'WorkGroup', drawers: [drawer(9, '936041671738224640')], tap: 'subject', fold: 'above' },
  ],
} as const satisfies DrawerScreenList;

/** The "公开" page of the news tab. */
export const PublicInfoSections = {
  testId: 'info',
  sections: [
    { key: 'upper', drawers: [drawer(14, '1034559664429637632')], tap: 'page', fold: 'above' },
    { key: 'lower', drawers: [drawer(15, '1034561281243471872')], tap: 'page', fold: 'above' },
  ],
} as const satisfies DrawerScreenList;

/** The home of the elder-friendly version: the main services are the home's, and tap the same. */
export const ElderHomeSections = {
  testId: 'elder',
  sections: [
    { key: 'search', fold: 'above' },
    { key: 'weather', fold: 'above' },
    { key: 'nav', drawers: NAV_DRAWERS, tap: 'nav', fold: 'above' },
    { key: 'recent', fold: 'above' },
    { key: 'popular', fold: 'above' },
    { key: 'news', fold: 'above' },
  ],
} as const satisfies DrawerScreenList;

export const DrawerScreens = {
  home: HomeSections,
  work: WorkSections,
  publicInfo: PublicInfoSections,
  elderHome: ElderHomeSections,
} as const;

export type SectionKeyOf<S extends DrawerScreenList> = S['sections'][number]['key'];
export type HomeSectionKey = SectionKeyOf<typeof HomeSections>;
export type WorkSectionKey = SectionKeyOf<typeof WorkSections>;
export type PublicInfoSectionKey = SectionKeyOf<typeof PublicInfoSections>;
export type ElderHomeSectionKey = SectionKeyOf<typeof ElderHomeSections>;

/** The drawer's id on the platform the app talks to. */
export const drawerIdOf = (ref: DrawerRef, isDev: boolean): string => (isDev && ref.testId ? ref.testId : ref.id);

/** The ids of a section's drawers, in its order. */
export const sectionDrawerIds = (entry: SectionEntry, isDev: boolean): string[] =>
  (entry.drawers ?? []).map((ref) => drawerIdOf(ref, isDev));

/** The drawer ids of each drawer section of a screen, by key. */
export function drawerIdsBySection<K extends string>(screen: DrawerScreenList<K>, isDev: boolean): Record<K, string[]> {
  const ids = {} as Record<K, string[]>;
  for (const entry of screen.sections) if (entry.drawers) ids[entry.key] = sectionDrawerIds(entry, isDev);
  return ids;
}

/** Every drawer a screen draws, each once, in the order of their numbers: the prefetch request's order. */
export function everyDrawer(): DrawerRef[] {
  const byNumber = new Map<number, DrawerRef>();
  for (const screen of Object.values(DrawerScreens) as DrawerScreenList[]) {
    for (const ref of screen.sections.flatMap((entry) => entry.drawers ?? [])) byNumber.set(ref.number, ref);
  }
  return [...byNumber.values()].sort((a, b) => a.number - b.number);
}

/** The drawer ids the app asks the server for, in request order. */
export const prefetchDrawerIds = (isDev: boolean): string[] => everyDrawer().map((ref) => drawerIdOf(ref, isDev));

/** The entry of `key` in a screen's list. */
export function sectionOf<K extends string>(screen: DrawerScreenList<K>, key: K): SectionEntry<K> {
  const entry = screen.sections.find((candidate) => candidate.key === key);
  if (!entry) throw new Error(`${screen.testId} has no section ${key}`);
  return entry;
}

/** A section's test id. */
export const sectionTestId = (screen: DrawerScreenList, key: string) => `${screen.testId}-section-${key}`;
