import { DocumentUploadArguments } from '../ui/views/documentUpload/DocumentUploadArguments';

export interface RouteEntry {
  readonly name: string;
  /** The translation key of the screen's title. */
  readonly titleKey: string;
  /** Raises when the navigation's arguments do not fit the screen. */
  readonly checkArguments?: (args: unknown) => void;
}

/** The named routes every navigation goes through, in table order; "/" is the first screen. */
export class AppRouter {
  readonly routes: RouteEntry[] = [];

  buildRoutes(): void {
    this.routes.length = 0;
    this.routes.push(
      { name: '/', titleKey: 'views.routes.home' },
      { name: '/user/documents', titleKey: 'views.routes.documents' },
      {
        name: '/user/document/upload',
        titleKey: 'views.routes.documentupload',
        checkArguments: (args) => {
          if (!(args instanceof DocumentUploadArguments)) {
            throw new TypeError(`Expected [DocumentUploadArguments],  found [${typeName(args)}]`);
          }
        },
      },
      { name: '/user/trips', titleKey: 'views.routes.trips' },
      { name: '/user/history', titleKey: 'views.routes.history' },
      { name: '/payment/methods', titleKey: 'views.routes.paymentmethods' },
      { name: '/info', titleKey: 'views.routes.info' },
      { name: '/notifications', titleKey: 'views.routes.notifications' },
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
