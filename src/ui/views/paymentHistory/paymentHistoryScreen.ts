import { lazyComponent } from '../../shared/lazy/lazyComponent';

/** The payment history, fetched when it is first shown or preloaded, so that it adds nothing to the first load. */
export const PaymentHistoryScreen = lazyComponent(
  () => import('./PaymentHistoryView'),
  (module) => module.PaymentHistoryView,
);
