import type { NavigationService } from '../../../services/NavigationService';

// The settings page's way to its entries' screens: each pushes its named route, without arguments.

export function navigateToDocuments(navigation: NavigationService): Promise<unknown> {
  return navigation.navigateTo('/user/documents');
}

export function navigateToTrips(navigation: NavigationService): Promise<unknown> {
  return navigation.navigateTo('/user/trips');
}

export function navigateToPaymentMethods(navigation: NavigationService): Promise<unknown> {
  return navigation.navigateTo('/payment/methods');
}

export function navigateToPaymentHistory(navigation: NavigationService): Promise<unknown> {
  return navigation.navigateTo('/user/history');
}

export function navigateToInfo(navigation: NavigationService): Promise<unknown> {
  return navigation.navigateTo('/info');
}

/** The bell's screen. */
export function navigateToNotifications(navigation: NavigationService): Promise<unknown> {
  return navigation.navigateTo('/notifications');
}
