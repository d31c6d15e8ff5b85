import { AutoSizeGroup } from './AutoSizeGroup';

/** The idle labels of every busy button on screen share one font size. */
export const buttonTextGroup = new AutoSizeGroup(20);
