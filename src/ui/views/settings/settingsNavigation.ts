import type { NavigationService } from '../../../services/NavigationService';
import { appRoutes } from '../../../services/navigation/appRoutes';

// The settings page's way to its entries' screens: each pushes its named route, without arguments.

export function navigateToDocuments(navigation: NavigationService): Promise<unknown> {
  return navigation.navigateTo(appRoutes.documents);
}

export function navigateToTrips(navigation: NavigationService): Promise<unknown> {
  return navigation.navigateTo(appRoutes.trips);
}

export function navigateToPaymentMethods(navigation: NavigationService): Promise<unknown> {
  return navigation.navigateTo(appRoutes.paymentMethods);
}

export function navigateToPaymentHistory(navigation: NavigationService): Promise<unknown> {
  return navigation.navigateTo(appRoutes.paymentHistory);
}

export function navigateToInfo(navigation: NavigationService): Promise<unknown> {
  return navigation.navigateTo(appRoutes.info);
}

/** The bell's screen. */
export function navigateToNotifications(navigation: NavigationService): Promise<unknown> {
  return navigation.navigateTo(appRoutes.notifications);
}
