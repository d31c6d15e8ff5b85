import type { ApiSession } from '../../../api/session/ApiSession';

/**
 * The payment SDK's URL scheme, and that of the return URL after a redirecting payment method: the app's display
 * name without anything but ASCII letters, digits and "_", in lower case.
 */
export function paymentUrlScheme(session: ApiSession): string {
  return (session.appName ?? '').replace(/[^\w]+/g, '').toLowerCase();
}

export function paymentReturnUrl(session: ApiSession): string {
  return `${paymentUrlScheme(session)}://stripe-redirect`;
}
