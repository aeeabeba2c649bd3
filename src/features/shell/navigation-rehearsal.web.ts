import { StackRouter } from 'expo-router';
import { getNavigateAction } from 'expo-router/build/global-state/getNavigationAction';
import { getRouteInfoFromState } from 'expo-router/build/global-state/getRouteInfoFromState';
import { store } from 'expo-router/build/global-state/store';
import { stackRouterOverride } from 'expo-router/build/layouts/StackClient';

import { Routes } from './routes';

// One address per page pushed from the tabs, shaped as their links are. None is opened.
const _hrefs = () => [
  Routes.match('0'),
  Routes.league('0'),
  Routes.video({ category: 'football', id: '0', title: '0' }),
  Routes.article({ id: '0', title: '0', category: '0' }),
  Routes.wiki({ id: '0', title: '0' }),
  Routes.team('0'),
  Routes.search(),
];

type _NavigatorState = Readonly<{
  key: string;
  type: string;
  routeNames: string[];
  routes: readonly { state?: unknown }[];
}>;

/** The navigator an action goes to, found by its key among the nested ones. */
function _navigator(state: _NavigatorState, key: string): _NavigatorState | undefined {
  if (state.key === key) return state;
  for (const route of state.routes) {
    const found = route.state ? _navigator(route.state as _NavigatorState, key) : undefined;
    if (found) return found;
  }
  return undefined;
}

/**
 * Works out a push to each pushed page without making it: the path matching, the push action,
 * the stack's next state (through the router's own override of the stack, as a push goes),
 * its address and route info. The first run of that code is slow (the engine has yet to learn
 * its shapes), so it runs here, in idle time, not on a tap. Gives the routes it reached.
 */
export function rehearseNavigation(): string[] {
  const { linking, navigationRef } = store;
  if (!linking || !navigationRef?.isReady()) return [];
  const root = navigationRef.getRootState() as unknown as _NavigatorState;
  // Merged as the navigator merges it.
  const plain = StackRouter({});
  const stack = { ...plain, ...stackRouterOverride(plain) };
  type _Args = Parameters<typeof stack.getStateForAction>;
  const reached: string[] = [];
  for (const href of _hrefs()) {
    if (typeof href !== 'string') continue;
    const action = getNavigateAction(href, {}, 'PUSH');
    const state = store.getStateForHref(href);
    const target = action && _navigator(root, action.target);
    if (!action || !state || target?.type !== 'stack') continue;
    const next = stack.getStateForAction(target as unknown as _Args[0], action as _Args[1], {
      routeNames: target.routeNames,
      routeParamList: {},
      routeGetIdList: {},
    });
    linking.getPathFromState(state, linking.config);
    getRouteInfoFromState(state);
    const pushed = next?.routes.at(-1);
    if (pushed) reached.push(pushed.name);
  }
  return reached;
}
