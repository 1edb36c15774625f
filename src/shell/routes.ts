/** Tab routes of the bottom tab container, in display order. */
export const TAB_ROUTES = ['Home', 'Work', 'Life', 'news', 'User'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

export type RouteParams = Record<string, unknown>;

export function isTabRoute(name: string): name is TabRoute {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

/** The root switch: the launch stack first, then the main stack for the rest of the run. */
export const ROOT_ROUTES = { init: 'Init', main: 'Main', launcher: 'Launcher', tabs: 'TabNav' } as const;
