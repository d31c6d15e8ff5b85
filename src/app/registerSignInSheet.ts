import { createElement } from 'react';
import { lazyComponent } from '../ui/shared/lazy/lazyComponent';
import { registerSignInView } from '../ui/shared/dialogs/signInView';

// The sign-in sheets come with the first sign-in, not with the first load. The navigator's sheet boundary shows
// nothing while they load and closes the sheet when they cannot be fetched.
const LoginView = lazyComponent(
  () => import('../ui/views/login/LoginView'),
  (module) => module.LoginView,
);

/** The sign-in sheet that screens and the backend dialogs' "/login" and "/register" actions open. */
export function registerSignInSheet(): void {
  registerSignInView(() => createElement(LoginView));
}
