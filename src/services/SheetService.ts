import { locator } from '../foundation/locator';
import { NavigationService } from './NavigationService';

export interface SheetOptions {
  /** The sheet's colour (ARGB) when the theme's background is not used. */
  readonly backgroundColor?: number;
  /** Takes the full height. */
  readonly expand?: boolean;
  /** A tap on the barrier outside the sheet closes it. */
  readonly isDismissible?: boolean;
  /** The theme's page background as the sheet's colour, over the default barrier. */
  readonly useThemeBackground?: boolean;
  /** The content scrolls and is padded by the keyboard's height. */
  readonly scrollable?: boolean;
  /** What assistive technology announces the sheet as: a translation key or an already translated text. */
  readonly label?: string;
}

/** What the view layer draws for an entry of kind 'sheet'. */
export interface SheetContent {
  /** The view inside the sheet; the view layer decides what a view is. */
  readonly child: unknown;
  readonly options: Required<SheetOptions>;
}

export const sheetRouteName = 'sheet';

const defaults: Required<SheetOptions> = {
  backgroundColor: 0x00000000,
  expand: false,
  isDismissible: true,
  useThemeBackground: true,
  scrollable: true,
  label: '',
};

/** Shows views as modal bottom sheets on the app's one navigator, above every screen and every other sheet. */
export class SheetService {
  private readonly navigation = locator.get(NavigationService);

  /**
   * Answers what the sheet is popped with (`NavigationService.back`), or undefined when it is closed without a
   * result (a tap on the barrier, the system back action).
   */
  async showSheet<T>(child: unknown, options: SheetOptions = {}): Promise<T | undefined> {
    const content: SheetContent = { child, options: { ...defaults, ...options } };
    return this.navigation.navigator.push<T>({
      name: sheetRouteName,
      args: undefined,
      kind: 'sheet',
      content,
    }).result;
  }
}
