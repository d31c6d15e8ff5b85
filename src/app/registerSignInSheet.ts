import { createElement, lazy, Suspense } from 'react';
import { registerSignInView } from '../ui/shared/dialogs/signInView';

// The sign-in sheets come with the first sign-in, not with the first screen.
const LoginView = lazy(() =>
  import('../ui/views/login/LoginView').then((module) => ({ default: module.LoginView })),
);

/** The sign-in sheet that screens and the backend dialogs' "/login" and "/register" actions open. */
export function registerSignInSheet(): void {
  registerSignInView(() => createElement(Suspense, { fallback: null }, createElement(LoginView)));
}
