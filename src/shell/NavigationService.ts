import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { isTabRoute, ROOT_ROUTES, TAB_ROUTES, type RouteParams } from '@/shell/routes';

type Container = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
type AnyState = NavigationState | PartialState<NavigationState>;
type StackState = NavigationState;

let container: Container | null = null;

/** The main stack's state, or null while the container is missing or the launch stack is still up. */
function mainStack(): StackState | null {
  if (!container?.isReady()) return null;
  const root = container.getRootState();
  const main = root?.routes.find((route) => route.name === ROOT_ROUTES.main);
  const state = main?.state as AnyState | undefined;
  return state && state.key && state.type === 'stack' ? (state as StackState) : null;
}

function dispatchToMain(build: (stack: StackState) => NavigationAction | null) {
  const stack = mainStack();
  if (!stack || !container) return;
  const action = build(stack);
  if (action) container.dispatch({ ...action, target: stack.key });
}

/** Drops everything above the tabs and selects `tab`, merging `params` into the tab's own. */
function selectTab(stack: StackState, tab: string, params: RouteParams) {
  const tabsRoute = stack.routes[0];
  const tabsState = tabsRoute.state as AnyState | undefined;
  const current: { name: string; params?: object }[] = tabsState?.routes ?? TAB_ROUTES.map((name) => ({ name }));
  const routes = current.map((route) =>
    route.name === tab && Object.keys(params).length ? { ...route, params: { ...(route.params ?? {}), ...params } } : route,
  );
  const index = Math.max(
    0,
    routes.findIndex((route) => route.name === tab),
  );
  return CommonActions.reset({
    ...stack,
    index: 0,
    routes: [{ ...tabsRoute, state: { ...(tabsState ?? {}), routes, index } as PartialState<NavigationState> }],
  });
}

/** Goes back to the lowest instance of `name`, merging `params` into it, in one state change. */
function backToLowest(stack: StackState, index: number, params: RouteParams) {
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

  navigate(name: string, params: RouteParams = {}) {
    dispatchToMain((stack) => {
      if (isTabRoute(name)) return selectTab(stack, name, params);
      const lowest = stack.routes.findIndex((route) => route.name === name);
      if (lowest > 0) return backToLowest(stack, lowest, params);
      return StackActions.push(name, params);
    });
  },

  goBack() {
    dispatchToMain((stack) => (stack.routes.length > 1 ? StackActions.pop() : null));
  },

  goHome() {
    NavigationService.navigate('Home');
  },

  goWebView(params: RouteParams) {
    NavigationService.navigate('Web', params);
  },

  /** A fresh tab container alone, which shows its first tab. */
  reset() {
    dispatchToMain((stack) => CommonActions.reset({ ...stack, index: 0, routes: [{ name: ROOT_ROUTES.tabs }] }) );
  },

  replace(name: string, params: RouteParams = {}, key?: string) {
    const stack = mainStack();
    if (!stack || !container) return;
    const source = key ?? stack.routes[stack.routes.length - 1].key;
    container.dispatch({ ...StackActions.replace(name, params), source, target: stack.key });
  },
};
