import { ServiceLocator } from './ServiceLocator';

/** The app-wide service container. */
export const locator = new ServiceLocator();
