import { createElement, type ReactElement } from 'react';
import { locator } from '../foundation/locator';
import { DialogService, DialogType, type DialogBuilder } from '../services/DialogService';
import { AlertDialog } from '../ui/shared/dialogs/AlertDialog';
import { BasicDialog } from '../ui/shared/dialogs/BasicDialog';
import { ErrorDialog } from '../ui/shared/dialogs/ErrorDialog';
import { registerSignInView } from '../ui/shared/dialogs/signInView';
import { lazyComponent } from '../ui/shared/lazy/lazyComponent';
import { LoadFailureBoundary } from '../ui/shared/lazy/LoadFailureBoundary';
import { registerCouponDialogViews } from '../ui/views/coupon/CouponDialogs';

// The views that sheets and dialogs draw, which view models name without importing them. The date picker, the
// sign-in sheet and the coupon dialogs come with their first use, not with the first load; one whose code cannot
// be fetched closes as if cancelled, so that whoever waits for it goes on.

const DatePickerDialog = lazyComponent(
  () => import('../ui/shared/dialogs/DatePickerDialog'),
  (module) => module.DatePickerDialog,
);

const LoginView = lazyComponent(
  () => import('../ui/views/login/LoginView'),
  (module) => module.LoginView,
);

const CouponDialog = lazyComponent(
  () => import('../ui/views/coupon/CouponDialog'),
  (module) => module.CouponDialog,
);

const CouponInfoDialog = lazyComponent(
  () => import('../ui/views/coupon/CouponInfoDialog'),
  (module) => module.CouponInfoDialog,
);

/** Closes the view with `onFailed` when its code cannot be fetched, and shows nothing while it loads. */
function closedOnLoadFailure(view: ReactElement, onFailed: () => void): ReactElement {
  return createElement(LoadFailureBoundary, { loading: null, failed: () => null, onFailed, children: view });
}

/** The dialog service's variants and its standard dialogs. */
export function setupDialogBuilders(): void {
  const builders = new Map<DialogType, DialogBuilder>([
    [DialogType.Basic, () => createElement(BasicDialog)],
    [DialogType.Error, (request, complete) => createElement(ErrorDialog, { request, complete })],
  ]);
  const dialogs = locator.get(DialogService);
  dialogs.registerCustomDialogBuilders(builders);
  dialogs.registerStandardDialogBuilders({
    alert: (request, complete) => createElement(AlertDialog, { request, complete }),
    datePicker: (request, complete) =>
      closedOnLoadFailure(createElement(DatePickerDialog, { request, complete }), () => complete(null)),
  });
}

/**
 * Every sheet and dialog view of the app: the dialog service's, the sign-in sheet that screens and the backend
 * dialogs' "/login" and "/register" actions open (the navigator's sheet boundary takes its failed fetch), and
 * the coupon dialogs.
 */
export function registerSheetsAndDialogs(): void {
  setupDialogBuilders();
  registerSignInView(() => createElement(LoginView));
  registerCouponDialogViews({
    coupon: (close) => closedOnLoadFailure(createElement(CouponDialog, { close }), () => close(false)),
    info: (closeCouponInfoDialog) =>
      closedOnLoadFailure(createElement(CouponInfoDialog, { closeCouponInfoDialog }), closeCouponInfoDialog),
  });
}
