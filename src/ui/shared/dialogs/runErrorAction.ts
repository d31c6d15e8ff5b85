import { locator } from '../../../foundation/locator';
import { NavigationService } from '../../../services/NavigationService';
import type { NavigatorEntry, NavigatorStack } from '../../../services/navigation/NavigatorStack';
import { SheetService } from '../../../services/SheetService';
import { signInSheetOptions, signInView } from './signInView';

/** Performs the action of a backend dialog's button; the dialog is the entry on top of the navigator. */
export async function runErrorAction(action: string): Promise<void> {
  const navigation = locator.get(NavigationService);
  const sheets = locator.get(SheetService);
  const normalised = action.trim().toLowerCase();
  if (normalised === '') return;
  if (normalised === '#goback') {
    // The first step closes the dialog, the second leaves the screen under it (when there is one to go back to):
    // completing a dialog that is already closed does nothing, so it cannot take that second step itself.
    navigation.back();
    navigation.back();
    return;
  }
  if (normalised === '/login' || normalised === '/register') {
    const view = signInView();
    if (view !== null) await sheets.showSheet(view, signInSheetOptions);
    return;
  }
  openAfterDialog(navigation, normalised);
}

/**
 * Opens the named route once the dialog on top has closed, so that it lands above the screen that was under the
 * dialog. Nothing waits for it: an unknown route, or one that needs arguments, opens nothing.
 */
function openAfterDialog(navigation: NavigationService, name: string): void {
  const open = (): void => {
    navigation.navigateToNamed(name).catch(() => {});
  };
  const navigator = navigation.navigator;
  const dialog = navigator.top;
  if (dialog.kind !== 'dialog') {
    open();
    return;
  }
  const stopWatching = navigator.addListener(() => {
    if (isOpen(navigator, dialog)) return;
    stopWatching();
    // Out of the closing notification, so every listener sees the closed dialog before the new screen.
    queueMicrotask(open);
  });
}

function isOpen(navigator: NavigatorStack, entry: NavigatorEntry): boolean {
  return navigator.entries.some((held) => held.id === entry.id);
}
