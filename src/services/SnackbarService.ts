/** Registered for completeness of the app's services; no screen shows a snackbar. */
export class SnackbarService {}
