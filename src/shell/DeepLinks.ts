import {
  findFocusedRoute,
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { ROOT_ROUTES } from '@/shell/routes';

type RootParams = ReactNavigation.RootParamList;
type LinkState = PartialState<NavigationState>;

/** An article named by a link. */
type Article = { id: string };

/** The app's own address scheme on the phone, as app.json's `scheme` names it. */
export const APP_SCHEME = 'orvane';

const ARTICLE = 'NewsDetail';

/**
 * The only linked route is the article: it shows public content and takes nothing but its id.
 * Routes that load an address (the web host) or act on the account must never open from outside.
 */
const config: NonNullable<LinkingOptions<RootParams>['config']> = {
  screens: {
    [ROOT_ROUTES.main]: { initialRouteName: ROOT_ROUTES.tabs, screens: { [ARTICLE]: 'news/:id' } },
  },
};

function articleOf(path: string): Article | null {
  const state = stateOfPath(path, config);
  const route = state && findFocusedRoute(state);
  const id = (route?.params as { id?: unknown } | undefined)?.id;
  // Further query members are dropped: the article takes its id from a link and nothing else.
  return route?.name === ARTICLE && typeof id === 'string' && id !== '' ? { id } : null;
}

/** The main stack with the article above the tabs, so that going back lands on `Home`. */
function mainRoute(article: Article | null) {
  if (!article) return { name: ROOT_ROUTES.main };
  const state: LinkState = { index: 1, routes: [{ name: ROOT_ROUTES.tabs }, { name: ARTICLE, params: article }] };
  return { name: ROOT_ROUTES.main, state };
}

/**
 * Deep links, held back until the launch has entered `Main`: the launch screen must run first
 * (stored user, drawer prefetch, consent), so a link that comes before waits for `enterMain`.
 */
export function createDeepLinks() {
  let entered = false;
  let pending: Article | null = null;

  const linking: LinkingOptions<RootParams> = {
    prefixes: [`${APP_SCHEME}://`],
    config,
    getStateFromPath(path) {
      const article = articleOf(path);
      if (!article) return undefined;
      if (!entered) {
        pending = article;
        return undefined;
      }
      return { routes: [mainRoute(article)] };
    },
    // The browser's address shows the article and nothing else: other routes' parameters (a web
    // page's address with its token id, a form's actions) must not reach the address bar or history.
    getPathFromState(state) {
      const route = findFocusedRoute(state);
      const id = (route?.params as { id?: unknown } | undefined)?.id;
      if (route?.name !== ARTICLE || (typeof id !== 'string' && typeof id !== 'number')) return '/';
      return pathOfState({ routes: [mainRoute({ id: String(id) })] }, config);
    },
  };

  return {
    linking,
    /** The `Main` route the launch switches to, with the article of a link that came meanwhile; later links open at once. */
    enterMain() {
      entered = true;
      const article = pending;
      pending = null;
      return mainRoute(article);
    },
  };
}

export const DeepLinks = createDeepLinks();
