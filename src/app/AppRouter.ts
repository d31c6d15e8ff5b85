import { createElement, type ComponentType, type ReactElement } from 'react';
import { lazyComponent } from '../ui/shared/lazy/lazyComponent';
import { DocumentUploadArguments } from '../ui/views/documentUpload/DocumentUploadArguments';
import { HomeView } from '../ui/views/home/HomeView';
import { PaymentHistoryScreen } from '../ui/views/paymentHistory/paymentHistoryScreen';
import { TripsScreen } from '../ui/views/trips/tripsScreen';

/** What a route hands its screen. */
export interface ScreenProps {
  /** The translation key of the screen's title. */
  readonly titleKey: string;
  /** The navigation's arguments, as checked by the route. */
  readonly args: unknown;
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

// The route has checked its arguments: the page takes the chosen type from them.
function documentUpload({ args }: ScreenProps): ReactElement {
  return createElement(DocumentUploadView, { documentType: (args as DocumentUploadArguments).fileType });
}

// The first screen takes nothing from its route.
function FirstScreen(): ReactElement {
  return createElement(HomeView);
}

export interface RouteEntry {
  readonly name: string;
  /** The translation key of the screen's title. */
  readonly titleKey: string;
  readonly screen: ComponentType<ScreenProps>;
  /** Raises when the navigation's arguments do not fit the screen. */
  readonly checkArguments?: (args: unknown) => void;
}

/** The named routes every navigation goes through, in table order; "/" is the first screen. */
export class AppRouter {
  readonly routes: RouteEntry[] = [];

  buildRoutes(): void {
    this.routes.length = 0;
    this.routes.push(
      { name: '/', titleKey: 'views.routes.home', screen: FirstScreen },
      { name: '/user/documents', titleKey: 'views.routes.documents', screen: documents },
      {
        name: '/user/document/upload',
        titleKey: 'views.routes.documentupload',
        screen: documentUpload,
        checkArguments: (args) => {
          if (!(args instanceof DocumentUploadArguments)) {
            throw new TypeError(`Expected [DocumentUploadArguments],  found [${typeName(args)}]`);
          }
        },
      },
      { name: '/user/trips', titleKey: 'views.routes.trips', screen: TripsScreen },
      { name: '/user/history', titleKey: 'views.routes.history', screen: PaymentHistoryScreen },
      { name: '/payment/methods', titleKey: 'views.routes.paymentmethods', screen: paymentMethods },
      { name: '/info', titleKey: 'views.routes.info', screen: infoView },
      { name: '/notifications', titleKey: 'views.routes.notifications', screen: notificationsView },
    );
  }

  route(name: string): RouteEntry | undefined {
    return this.routes.find((route) => route.name === name);
  }

  /** Route generation: an unknown name gives no route, so the navigation fails and the current screen stays. */
  check(name: string, args: unknown): void {
    const route = this.route(name);
    if (!route) throw new Error(`Could not find a generator for route "${name}"`);
    route.checkArguments?.(args);
  }
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'object') return value.constructor.name;
  return typeof value;
}
