import { NavigationService } from './NavigationService';

export enum DialogType {
  Basic = 'Basic',
  Error = 'Error',
}

export interface DialogRequest {
  readonly variant: DialogType;
  readonly title: string;
  readonly description: string;
  readonly data: unknown;
}

export interface DialogResponse {
  readonly confirmed: boolean;
}

/** Draws a custom dialog; the view layer decides what a drawing is. */
export type DialogBuilder = (request: DialogRequest, complete: (response: DialogResponse) => void) => unknown;

/** What the view layer draws for an entry of kind 'dialog'; `complete` closes it with its answer. */
export interface DialogContent {
  readonly request: unknown;
  readonly builder: (request: unknown, complete: (answer: unknown) => void) => unknown;
}

/** The platform's look of a plain or confirmation dialog. */
export type DialogStyle = 'material' | 'ios';

export interface AlertAction {
  readonly label: string;
  /** What the dialog answers when this action closes it. */
  readonly confirmed: boolean;
}

/** A plain or confirmation dialog: its texts and its actions, in the order they are shown. */
export interface AlertRequest {
  readonly title: string;
  readonly description: string;
  readonly style: DialogStyle;
  readonly actions: readonly AlertAction[];
}

export type AlertBuilder = (request: AlertRequest, complete: (response: DialogResponse) => void) => unknown;

/** The dates a date picker offers, both ends included, and the one it shows first. */
export interface DatePickerRequest {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** Draws a date picker; it completes with the picked day at local midnight, or null when cancelled. */
export type DatePickerBuilder = (
  request: DatePickerRequest,
  complete: (date: Date | null) => void,
) => unknown;

export interface PlainDialogOptions {
  readonly title: string;
  readonly description?: string;
  /** "Ok" unless given. */
  readonly buttonTitle?: string;
  readonly style?: DialogStyle;
}

export interface ConfirmDialogOptions {
  readonly title: string;
  readonly description?: string;
  /** "Ok" unless given. */
  readonly confirmationTitle?: string;
  /** "Cancel" unless given. */
  readonly cancelTitle?: string;
  readonly style?: DialogStyle;
}

const defaultConfirmationTitle = 'Ok';
const defaultCancelTitle = 'Cancel';

/** Dialogs on the app's navigator: each is an entry of its stack, closed by completing it or by going back. */
export class DialogService {
  private builders = new Map<DialogType, DialogBuilder>();
  private alertBuilder: AlertBuilder | null = null;
  private datePickerBuilder: DatePickerBuilder | null = null;

  constructor(private readonly navigation: NavigationService) {}

  registerCustomDialogBuilders(builders: ReadonlyMap<DialogType, DialogBuilder>): void {
    this.builders = new Map(builders);
  }

  /** The views of the plain and confirmation dialogs and of the date picker. */
  registerStandardDialogBuilders(builders: { alert: AlertBuilder; datePicker: DatePickerBuilder }): void {
    this.alertBuilder = builders.alert;
    this.datePickerBuilder = builders.datePicker;
  }

  async showCustomDialog(request: DialogRequest): Promise<DialogResponse | undefined> {
    const builder = this.builders.get(request.variant);
    if (!builder) throw new Error(`No dialog builder is registered for ${request.variant}`);
    return this.push<DialogResponse>(`dialog:${request.variant}`, dialogContent(request, builder));
  }

  /**
   * A dialog with one button; answers confirmed when the button closed it, and nothing when the system's back
   * action did.
   */
  async showDialog(options: PlainDialogOptions): Promise<DialogResponse | undefined> {
    return this.showAlert('dialog:plain', {
      title: options.title,
      description: options.description ?? '',
      style: options.style ?? 'material',
      actions: [{ label: options.buttonTitle ?? defaultConfirmationTitle, confirmed: true }],
    });
  }

  /**
   * A dialog that asks to confirm: cancel first, then confirm. It answers confirmed only for the confirming
   * button, not confirmed for cancel, and nothing when the system's back action closed it.
   */
  async showConfirmDialog(options: ConfirmDialogOptions): Promise<DialogResponse | undefined> {
    return this.showAlert('dialog:confirm', {
      title: options.title,
      description: options.description ?? '',
      style: options.style ?? 'material',
      actions: [
        { label: options.cancelTitle ?? defaultCancelTitle, confirmed: false },
        { label: options.confirmationTitle ?? defaultConfirmationTitle, confirmed: true },
      ],
    });
  }

  /** The picked day at local midnight; null when the picker was cancelled or closed. */
  async showDatePicker(request: DatePickerRequest): Promise<Date | null> {
    const builder = this.datePickerBuilder;
    if (builder === null) throw new Error('No date picker builder is registered');
    return (await this.push<Date | null>('dialog:date', dialogContent(request, builder))) ?? null;
  }

  /**
   * A dialog that the caller draws itself, closed by its own entry: answers that entry's id, with which the
   * caller closes it (`completeDialog`), and its answer once closed. Before a shell draws the navigator it
   * answers nothing at once, as every dialog does.
   */
  showView<T>(
    name: string,
    view: (complete: (answer: T) => void) => unknown,
  ): { readonly id: number | null; readonly result: Promise<T | undefined> } {
    if (!this.navigation.navigator.isDrawn) return { id: null, result: Promise.resolve(undefined) };
    const content: DialogContent = { request: undefined, builder: (_, complete) => view(complete) };
    return this.navigation.navigator.push<T>({ name, args: undefined, kind: 'dialog', content });
  }

  /** Closes the given dialog with the response; a dialog closed already stays closed. */
  completeDialog(id: number, response?: unknown): void {
    this.navigation.navigator.close(id, response);
  }

  private async showAlert(name: string, request: AlertRequest): Promise<DialogResponse | undefined> {
    const builder = this.alertBuilder;
    if (builder === null) throw new Error('No plain dialog builder is registered');
    return this.push<DialogResponse>(name, dialogContent(request, builder));
  }

  private async push<T>(name: string, content: DialogContent): Promise<T | undefined> {
    // During start-up no shell draws the navigator yet: a dialog pushed then would never show nor close, and the
    // request waiting for it would hang start-up. It answers at once instead.
    if (!this.navigation.navigator.isDrawn) return undefined;
    return this.navigation.navigator.push<T>({ name, args: undefined, kind: 'dialog', content }).result;
  }
}

/** The drawing of one dialog: its builder bound to its own request. */
function dialogContent<R, A>(
  request: R,
  builder: (request: R, complete: (answer: A) => void) => unknown,
): DialogContent {
  return { request, builder: (_, complete) => builder(request, complete) };
}
