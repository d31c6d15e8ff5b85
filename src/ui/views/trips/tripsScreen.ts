import { lazyComponent } from '../../shared/lazy/lazyComponent';

/** The trips screen, fetched when it is first shown or preloaded, so that it adds nothing to the first load. */
export const TripsScreen = lazyComponent(
  () => import('./TripsView'),
  (module) => module.TripsView,
);
