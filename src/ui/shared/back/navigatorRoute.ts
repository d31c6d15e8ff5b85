import { createContext, useContext } from 'react';
import type { NavigatorEntry, NavigatorStack } from '../../../services/navigation/NavigatorStack';

/** The navigator entry (page, sheet or dialog) that a view is drawn in. */
export interface NavigatorRoute {
  readonly navigator: NavigatorStack;
  readonly entry: NavigatorEntry;
}

export const NavigatorRouteContext = createContext<NavigatorRoute | null>(null);

/** The route that holds the calling view; none outside the navigator. */
export function useNavigatorRoute(): NavigatorRoute | null {
  return useContext(NavigatorRouteContext);
}

/** A route can be popped when another route lies below it. */
export function canPopRoute(route: NavigatorRoute | null): boolean {
  if (route === null) return false;
  return route.navigator.entries.findIndex((entry) => entry.id === route.entry.id) > 0;
}

/** A route is covered while a page lies above it: sheets and dialogs leave what is below them in sight. */
export function isRouteCovered(route: NavigatorRoute): boolean {
  const { entries } = route.navigator;
  const index = entries.findIndex((entry) => entry.id === route.entry.id);
  return index >= 0 && entries.slice(index + 1).some((entry) => entry.kind === 'page');
}
