import type { Key, ReactNode } from 'react';

/** One entry of the bottom bar. */
export interface AppBottomBarItem {
  readonly key?: Key;
  readonly icon: ReactNode;
  readonly title: ReactNode;
  /** The item's colour (ARGB) while selected. */
  readonly colour: number;
}
