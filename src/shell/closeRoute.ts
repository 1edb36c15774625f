import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Closes the route of `routeKey`, with whatever was opened above it, and never another one: a late
 * close (a failed load's, an answer arriving after the user moved on) finds its own route or nothing.
 */
export function closeRoute(navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'goBack' | 'dispatch'>, routeKey: string): void {
  const state = navigation.getState();
  const index = state.routes.findIndex((route) => route.key === routeKey);
  if (index <= 0) return;
  if (index === state.routes.length - 1) navigation.goBack();
  else navigation.dispatch(CommonActions.reset({ ...state, routes: state.routes.slice(0, index), index: index - 1 }));
}
