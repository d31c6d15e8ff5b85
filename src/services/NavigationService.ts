import { NavigatorStack } from './navigation/NavigatorStack';
import { appRoutes, routeNamed, type Route, type RouteArgumentList } from './navigation/appRoutes';

/** Named-route navigation on the app's one navigator. */
export class NavigationService {
  readonly navigator = new NavigatorStack(appRoutes.home.name);

  /**
   * Pushes the route unless the route on top already has its name; answers the result it is popped with. The
   * route's type asks for exactly the arguments its screen takes.
   */
  async navigateTo<A>(route: Route<A>, ...args: RouteArgumentList<A>): Promise<unknown> {
    return this.push(route, args[0]);
  }

  /**
   * The same for a route named at run time (a backend dialog's action): an unknown name, or a route that needs
   * arguments, raises and pushes nothing.
   */
  async navigateToNamed(name: string): Promise<unknown> {
    const route = routeNamed(name);
    if (!route) throw new Error(`Could not find a generator for route "${name}"`);
    return this.push(route, undefined);
  }

  private async push(route: Route<unknown>, args: unknown): Promise<unknown> {
    if (this.navigator.top.name === route.name) return undefined;
    route.argumentsFrom(args);
    return this.navigator.push({ name: route.name, args, kind: 'page', content: undefined }).result;
  }

  /**
   * Pushes a view as a full page of its own, outside the route table, and answers the result the page is closed
   * with; a page left by going back answers undefined. `name` is what navigation records call the page.
   */
  async openPage<T>(name: string, view: unknown): Promise<T | undefined> {
    return this.navigator.push<T>({ name, args: undefined, kind: 'page', content: view }).result;
  }

  /** Pops whatever is on top (a page, a sheet or a dialog) with the result; nothing when no page is left. */
  back(result?: unknown): void {
    this.navigator.pop(result);
  }

  popUntilFirst(): void {
    this.navigator.popUntilFirst();
  }

  get currentRouteName(): string {
    return this.navigator.top.name;
  }
}
