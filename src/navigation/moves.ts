// The three moves the pages make on the navigation stack, usable from dialogs and
// request callbacks as well as from pages.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Puts the page on top of the current one. A second tap on the same tile, or a tile tapped
 * while its page is coming in, finds that page on top already and stacks no second one.
 */
export function push(name: RouteName): void {
  if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === name) return;
  navigationRef.dispatch(StackActions.push(name));
}

/** Replaces the current route only; the routes beneath it stay. */
export function replace(name: RouteName): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name));
}

/** Pushes the page and removes every other route, so back cannot return to them. */
export function resetTo(name: RouteName): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name }] });
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The names of the routes on the stack, bottom first. */
export function stackRouteNames(): RouteName[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  return state ? state.routes.map((route) => route.name as RouteName) : [];
}
