import type { SheetOptions } from '../../../services/SheetService';

/** How the sign-in sheet is shown, wherever it is opened from. */
export const signInSheetOptions: SheetOptions = { expand: true, label: 'views.login.sheetlabel' };

/** Makes the view of the sign-in sheet. */
export type SignInViewFactory = () => unknown;

let registered: SignInViewFactory | null = null;

/**
 * Names the sign-in view that the backend dialogs' "/login" and "/register" actions open. Until one is
 * registered those actions open nothing and only close their dialog.
 */
export function registerSignInView(factory: SignInViewFactory | null): void {
  registered = factory;
}

export function signInView(): unknown {
  return registered === null ? null : registered();
}
