import { locator } from '../../../foundation/locator';
import { NavigationService } from '../../../services/NavigationService';

/** Performs the action of a backend dialog's button. */
export async function runErrorAction(action: string): Promise<void> {
  const navigation = locator.get(NavigationService);
  const normalised = action.trim().toLowerCase();
  if (normalised === '') return;
  if (normalised === '#goback') {
    // The dialog is on top: the first step closes it, the second leaves the screen beneath (if there is one
    // to go back to). Completing the closed dialog afterwards does nothing.
    navigation.back();
    navigation.back();
    return;
  }
  if (normalised === '/login' || normalised === '/register') {
    // The sign-in sheet arrives with the account screens; until then the dialog just closes.
    return;
  }
  // The dialog closes first (its completion), then the named screen opens above the one beneath it.
  queueMicrotask(() => {
    void navigation.navigateTo(normalised).catch(() => {});
  });
}
