import { createElement, type ComponentType, type ReactElement } from 'react';
import type { DocumentUploadArguments } from '../services/navigation/DocumentUploadArguments';
import { appRoutes, type Route, type RouteKey } from '../services/navigation/appRoutes';
import { lazyComponent } from '../ui/shared/lazy/lazyComponent';
import { HomeView } from '../ui/views/home/HomeView';
import { PaymentHistoryScreen } from '../ui/views/paymentHistory/paymentHistoryScreen';
import { TripsScreen } from '../ui/views/trips/tripsScreen';

/** What a route hands its screen: the navigation's arguments, as the route has checked them. */
export interface ScreenProps<A> {
  readonly args: A;
}

// The first screen comes with the first load. Every other screen is fetched when a route first shows it, so
// that later screens add nothing to the first load: give each new screen a `lazyComponent` here, or beside the
// screen when another screen fetches it ahead.
const infoView = lazyComponent(
  () => import('../ui/views/info/InfoView'),
  (module) => module.InfoView,
);

const notificationsView = lazyComponent(
  () => import('../ui/views/notifications/NotificationsView'),
  (module) => module.NotificationsView,
);

const paymentMethods = lazyComponent(
  () => import('../ui/views/paymentMethods/PaymentMethodsView'),
  (module) => module.PaymentMethodsView,
);

const documents = lazyComponent(
  () => import('../ui/views/documents/DocumentsView'),
  (module) => module.DocumentsView,
);

const DocumentUploadView = lazyComponent(
  () => import('../ui/views/documentUpload/DocumentUploadView'),
  (module) => module.DocumentUploadView,
);

function documentUpload({ args }: ScreenProps<DocumentUploadArguments>): ReactElement {
  return createElement(DocumentUploadView, { documentType: args.fileType });
}

export interface RouteEntry {
  readonly name: string;
  /** The translation key of the screen's title. */
  readonly titleKey: string;
  /** The route's page for a navigation's arguments; raises when they do not fit the screen. */
  readonly page: (args: unknown) => ReactElement;
}

function entry<A>(route: Route<A>, titleKey: string, screen: ComponentType<ScreenProps<A>>): RouteEntry {
  return {
    name: route.name,
    titleKey,
    page: (args) => createElement(screen, { args: route.argumentsFrom(args) }),
  };
}

/** The named routes every navigation goes through, in table order; "/" is the first screen. */
export class AppRouter {
  readonly routes: RouteEntry[] = [];
  private builtFor = '';

  /** The language the table was built for, which the pages it draws are in. */
  get language(): string {
    return this.builtFor;
  }

  buildRoutes(language: string): void {
    this.builtFor = language;
    // Every route has its screen, and each screen takes its route's arguments.
    const table = {
      home: entry(appRoutes.home, 'views.routes.home', HomeView),
      documents: entry(appRoutes.documents, 'views.routes.documents', documents),
      documentUpload: entry(appRoutes.documentUpload, 'views.routes.documentupload', documentUpload),
      trips: entry(appRoutes.trips, 'views.routes.trips', TripsScreen),
      paymentHistory: entry(appRoutes.paymentHistory, 'views.routes.history', PaymentHistoryScreen),
      paymentMethods: entry(appRoutes.paymentMethods, 'views.routes.paymentmethods', paymentMethods),
      info: entry(appRoutes.info, 'views.routes.info', infoView),
      notifications: entry(appRoutes.notifications, 'views.routes.notifications', notificationsView),
    } satisfies Record<RouteKey, RouteEntry>;
    this.routes.length = 0;
    this.routes.push(...Object.values(table));
  }

  route(name: string): RouteEntry | undefined {
    return this.routes.find((route) => route.name === name);
  }
}
