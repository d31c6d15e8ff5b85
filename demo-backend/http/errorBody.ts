export interface ErrorButton {
  name: string;
  action: string;
}

export interface ErrorDialog {
  name: string;
  button_list: ErrorButton[];
}

/** The error object every refused request answers with; "dialog" is left out when the app should show nothing. */
export interface ErrorBody {
  code: number;
  type: string;
  desc: string;
  dialog?: ErrorDialog;
}

export function errorBody(code: number, type: string, desc: string, dialog?: ErrorDialog): ErrorBody {
  return dialog === undefined ? { code, type, desc } : { code, type, desc, dialog };
}

export function button(name: string, action = ''): ErrorButton {
  return { name, action };
}

export function dialog(name: string, ...buttons: ErrorButton[]): ErrorDialog {
  return { name, button_list: buttons };
}

/** A dialog with a single button that only closes it. */
export function noticeDialog(name: string): ErrorDialog {
  return dialog(name, button('ok'));
}

export function loginDialog(): ErrorDialog {
  return dialog('login_required', button('login', '/login'), button('cancel'));
}

/** What a failure of the backend itself answers: the app tells the rider to try again later. */
export function serverErrorBody(desc = 'Something went wrong on the demo backend.'): ErrorBody {
  return errorBody(500, 'server_error', desc, noticeDialog('server_error'));
}
