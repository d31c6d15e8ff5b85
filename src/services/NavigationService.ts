import { NavigatorStack } from './navigation/NavigatorStack';

/** Checks a navigation before it is pushed: an unknown name or arguments of the wrong kind raise. */
export type RouteCheck = (name: string, args: unknown) => void;

export const firstRouteName = '/';

/** Named-route navigation on the app's one navigator. */
export class NavigationService {
  readonly navigator = new NavigatorStack(firstRouteName);
  private routeCheck: RouteCheck = () => {};

  useRouteCheck(check: RouteCheck): void {
    this.routeCheck = check;
  }

  /** Pushes the named route unless the route on top already has that name; answers its result when popped. */
  async navigateTo<T>(name: string, args?: unknown): Promise<T | undefined> {
    if (this.navigator.top.name === name) return undefined;
    this.routeCheck(name, args);
    return this.navigator.push<T>({ name, args, kind: 'page', content: undefined }).result;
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
