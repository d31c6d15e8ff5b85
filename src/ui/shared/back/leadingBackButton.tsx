import type { ReactElement } from 'react';
import { AppBackButton } from './AppBackButton';
import { canPopRoute, type NavigatorRoute } from './navigatorRoute';

/**
 * The leading element of a secondary screen's app bar: a back button when a route lies below the screen's own,
 * otherwise an empty box, so a screen opened as the first route shows none. Pass `useNavigatorRoute()`.
 */
export function leadingBackButton(route: NavigatorRoute | null): ReactElement {
  return canPopRoute(route) ? <AppBackButton /> : <span className="app-back-placeholder" />;
}
