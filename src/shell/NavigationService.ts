import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { _ProgrammingError } from '@/services/ProgrammingError';
import {
  isTabRoute,
  ROOT_ROUTES,
  TABS,
  type AppRouteName,
  type RouteArgs,
  type StackParamList,
  type StackRouteName,
  type TabRoute,
} from '@/shell/routes';

type Container = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
type AnyState = NavigationState | PartialState<NavigationState>;
type StackState = NavigationState;
type Params = object | undefined;

/** What may follow the route name of `replace`: its parameters, then the key of the route to replace. */
type ReplaceArgs<Name extends StackRouteName> = undefined extends StackParamList[Name]
  ? [params?: StackParamList[Name], key?: string]
  : [params: StackParamList[Name], key?: string];

let container: Container | null = null;

/** The main stack's state, or null while the container is missing or the launch stack is still up. */
function mainStack(): StackState | null {
  if (!container?.isReady()) return null;
  const root = container.getRootState();
  const main = root?.routes.find((route) => route.name === ROOT_ROUTES.main);
  const state = main?.state as AnyState | undefined;
  return state && state.key && state.type === 'stack' ? (state as StackState) : null;
}

/** Whether the main stack has a screen for a full-screen route. */
function isRegistered(stack: StackState, name: string): boolean {
  return stack.routeNames.includes(name);
}

/** A move to a route without a screen is a fault of the caller, never a move to ignore. */
function checkRegistered(stack: StackState, name: string): boolean {
  if (isRegistered(stack, name)) return true;
  _ProgrammingError(`页面未注册: ${name}`);
  return false;
}

/** Whether an action was dispatched: nothing moves before the main stack is up, or when `build` finds nothing to do. */
function dispatchToMain(build: (stack: StackState) => NavigationAction | null): boolean {
  const stack = mainStack();
  if (!stack || !container) return false;
  const action = build(stack);
  if (action) container.dispatch({ ...action, target: stack.key });
  return action !== null;
}

/**
 * The tab container's state with `tab` selected. Its history leads back to the first tab, as a
 * press on the tab would, so that the back key returns to `Home` rather than leaving the app.
 */
function tabsShowing(tabsState: AnyState | undefined, tab: string): PartialState<NavigationState> {
  if (!tabsState?.key) {
    // Not drawn yet: the tab navigator builds the history itself from the index.
    const routes = TABS.map(({ name }) => ({ name }));
    return { routes, index: routes.findIndex((route) => route.name === tab) };
  }
  const index = tabsState.routes.findIndex((route) => route.name === tab);
  const keys = [tabsState.routes[0].key, tabsState.routes[index].key];
  const history = (index === 0 ? keys.slice(0, 1) : keys).map((key) => ({ type: 'route' as const, key: key! }));
  return { ...tabsState, index, history } as PartialState<NavigationState>;
}

/** Drops everything above the tabs and selects `tab`. */
function selectTab(stack: StackState, tab: string) {
  const tabsRoute = stack.routes[0];
  const state = tabsShowing(tabsRoute.state as AnyState | undefined, tab);
  return CommonActions.reset({ ...stack, index: 0, routes: [{ ...tabsRoute, state }] });
}

/** Goes back to the lowest instance of a route, merging `params` into it, in one state change. */
function backToLowest(stack: StackState, index: number, params: Params) {
  const routes = stack.routes.slice(0, index + 1);
  const target = routes[index];
  routes[index] = { ...target, params: { ...(target.params ?? {}), ...params } };
  return CommonActions.reset({ ...stack, routes, index });
}

/** Moves between screens from code that is not a screen; every operation waits for the container. */
export const NavigationService = {
  setTopLevelNavigator(ref: Container | null) {
    container = ref;
  },

  /** Answers whether the move was made. */
  navigate<Name extends AppRouteName>(...[name, params]: RouteArgs<Name>): boolean {
    return dispatchToMain((stack) => {
      if (isTabRoute(name)) return selectTab(stack, name);
      if (!checkRegistered(stack, name)) return null;
      const lowest = stack.routes.findIndex((route) => route.name === name);
      if (lowest > 0) return backToLowest(stack, lowest, params);
      return StackActions.push(name, params);
    });
  },

  /** Whether `name` has a screen, so that an entry whose screen is not built yet can do nothing. */
  hasScreen(name: AppRouteName): boolean {
    const stack = mainStack();
    return stack !== null && (isTabRoute(name) || isRegistered(stack, name));
  },

  /**
   * Draws a tab's screen out of view before it is first chosen, so that the first press shows it at
   * once; the screen sees no focus until then. Answers whether the tabs were there to take it.
   */
  preloadTab(tab: TabRoute): boolean {
    const tabs = mainStack()?.routes[0]?.state as AnyState | undefined;
    if (!container || !tabs?.key || tabs.type !== 'tab') return false;
    // The tab in view is drawn already; preloading it would only mark it as out of view.
    if (tabs.index !== undefined && tabs.routes[tabs.index]?.name === tab) return false;
    container.dispatch({ ...CommonActions.preload(tab), target: tabs.key });
    return true;
  },

  /** For an entry whose screen is still to come: moves when `name` has a screen, and otherwise does nothing. */
  navigateIfBuilt<Name extends AppRouteName>(...args: RouteArgs<Name>) {
    if (NavigationService.hasScreen(args[0])) NavigationService.navigate<Name>(...args);
  },

  goBack() {
    dispatchToMain((stack) => (stack.routes.length > 1 ? StackActions.pop() : null));
  },

  goHome() {
    NavigationService.navigate('Home');
  },

  goWebView(params: StackParamList['Web']) {
    NavigationService.navigate('Web', params);
  },

  /** A fresh tab container alone, which shows its first tab. */
  reset() {
    dispatchToMain((stack) => CommonActions.reset({ ...stack, index: 0, routes: [{ name: ROOT_ROUTES.tabs }] }));
  },

  /** Answers whether the move was made. */
  replace<Name extends StackRouteName>(name: Name, ...[params, key]: ReplaceArgs<Name>): boolean {
    const stack = mainStack();
    if (!stack || !container || !checkRegistered(stack, name)) return false;
    const source = key ?? stack.routes[stack.routes.length - 1].key;
    container.dispatch({ ...StackActions.replace(name, params), source, target: stack.key });
    return true;
  },
};
