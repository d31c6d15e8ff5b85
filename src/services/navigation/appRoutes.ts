import { DocumentUploadArguments } from './DocumentUploadArguments';

/** A named route of the app, typed by the arguments its screen is opened with. */
export interface Route<A> {
  readonly name: string;
  /** The navigation's arguments as the screen takes them; raises when they are not what the route expects. */
  readonly argumentsFrom: (args: unknown) => A;
}

/** What a navigation to a route of arguments `A` passes after the route: nothing when the route takes none. */
export type RouteArgumentList<A> = [A] extends [undefined] ? [] : [args: A];

function withoutArguments(name: string): Route<undefined> {
  // A screen without arguments ignores whatever a navigation hands it.
  return { name, argumentsFrom: () => undefined };
}

function withArguments<A>(
  name: string,
  type: abstract new (...args: never[]) => A,
  typeName: string,
): Route<A> {
  return {
    name,
    argumentsFrom: (args) => {
      if (args instanceof type) return args;
      throw new TypeError(`Expected [${typeName}],  found [${typeNameOf(args)}]`);
    },
  };
}

/** The app's named routes, in the order of its route table; the first is the navigator's first route. */
export const appRoutes = {
  home: withoutArguments('/'),
  documents: withoutArguments('/user/documents'),
  // Named here because a minified build renames classes.
  documentUpload: withArguments('/user/document/upload', DocumentUploadArguments, 'DocumentUploadArguments'),
  trips: withoutArguments('/user/trips'),
  paymentHistory: withoutArguments('/user/history'),
  paymentMethods: withoutArguments('/payment/methods'),
  info: withoutArguments('/info'),
  notifications: withoutArguments('/notifications'),
};

export type RouteKey = keyof typeof appRoutes;

/** The route of a name known only at run time, such as a backend dialog's action; undefined for no route. */
export function routeNamed(name: string): Route<unknown> | undefined {
  return Object.values<Route<unknown>>(appRoutes).find((route) => route.name === name);
}

function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'object')
    return (Object.getPrototypeOf(value) as object | null)?.constructor.name ?? 'Object';
  return typeof value;
}
