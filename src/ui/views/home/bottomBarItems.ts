export interface BottomBarItemSpec {
  readonly titleKey: string;
  /** The item's own colour (ARGB) while selected. */
  readonly colour: number;
  readonly key?: string;
}

/** The bar's items, one per page, in page order. */
export const bottomBarItems: readonly BottomBarItemSpec[] = [
  { titleKey: 'views.home.bottombar.ride', colour: 0xff4caf50 },
  { titleKey: 'views.home.bottombar.discover', colour: 0xff2196f3 },
  { titleKey: 'views.home.bottombar.wallet', colour: 0xfff44336 },
  { titleKey: 'views.home.bottombar.settings', colour: 0xffff9800, key: 'button.test.key.1' },
];
