import { PaymentSdkError } from '../PaymentSdkError';
import './paymentSheet.css';

export interface SheetFrameTexts {
  readonly title: string;
  readonly primary: string;
  readonly close: string;
  readonly working: string;
  /** Shown when a failure carries no message of its own. */
  readonly failed: string;
  /** A line above the content, such as the demo's notice. */
  readonly note?: string;
}

/**
 * The SDK's own modal sheet, drawn by the SDK as a native one is, above whatever the app shows: a title, the
 * content, one primary action and a close button. A failed action is shown in the sheet, which stays open for
 * another try; closing it (the button, Escape, the system back) fails the presentation as cancelled.
 */
export class PaymentSheetFrame {
  readonly content: HTMLDivElement;
  private readonly dialog: HTMLDialogElement;
  private readonly errorLine: HTMLParagraphElement;
  private readonly primary: HTMLButtonElement;
  private readonly closeButton: HTMLButtonElement;
  private secondary: HTMLButtonElement | null = null;

  constructor(
    private readonly texts: SheetFrameTexts,
    className: string,
  ) {
    this.dialog = document.createElement('dialog');
    this.dialog.className = `payment-sheet ${className}`;
    const heading = document.createElement('h2');
    heading.className = 'payment-sheet-title';
    heading.id = `${className}-title`;
    heading.textContent = texts.title;
    this.dialog.setAttribute('aria-labelledby', heading.id);
    this.closeButton = button('payment-sheet-close', texts.close);
    const header = document.createElement('div');
    header.className = 'payment-sheet-header';
    header.append(heading, this.closeButton);
    this.dialog.append(header);
    if (texts.note !== undefined) {
      const note = document.createElement('p');
      note.className = 'payment-sheet-note';
      note.textContent = texts.note;
      this.dialog.append(note);
    }
    this.content = document.createElement('div');
    this.content.className = 'payment-sheet-content';
    this.errorLine = document.createElement('p');
    this.errorLine.className = 'payment-sheet-error';
    this.errorLine.setAttribute('role', 'alert');
    this.primary = button('payment-sheet-primary', texts.primary);
    this.dialog.append(this.content, this.errorLine, this.primary);
  }

  /**
   * Shows the sheet until an action succeeds (then it closes and this completes with that action's answer) or
   * the rider closes it (a `PaymentSdkError` "Canceled"). Presses while an action runs are ignored.
   */
  run<T>(primary: () => Promise<T>, secondary?: { label: string; action: () => Promise<T> }): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let running = false;
      let ended = false;
      const end = (): void => {
        ended = true;
        if (this.dialog.open) this.dialog.close();
        this.dialog.remove();
      };
      const cancel = (): void => {
        if (ended) return;
        end();
        reject(new PaymentSdkError('Canceled', 'The payment sheet was closed'));
      };
      const press = (action: () => Promise<T>): void => {
        if (running || ended) return;
        running = true;
        this.setWorking(true);
        action().then(
          (answer) => {
            if (ended) return;
            end();
            resolve(answer);
          },
          (error: unknown) => {
            running = false;
            this.setWorking(false);
            this.errorLine.textContent =
              error instanceof Error && error.message !== '' ? error.message : this.texts.failed;
          },
        );
      };
      this.closeButton.addEventListener('click', cancel);
      this.dialog.addEventListener('cancel', (event) => {
        event.preventDefault();
        cancel();
      });
      this.primary.addEventListener('click', () => press(primary));
      if (secondary !== undefined) {
        const other = button('payment-sheet-secondary', secondary.label);
        other.addEventListener('click', () => press(secondary.action));
        this.primary.before(other);
        this.secondary = other;
      }
      document.body.append(this.dialog);
      this.dialog.showModal();
    });
  }

  private setWorking(working: boolean): void {
    this.primary.disabled = working;
    if (this.secondary !== null) this.secondary.disabled = working;
    this.primary.setAttribute('aria-busy', String(working));
    this.primary.textContent = working ? this.texts.working : this.texts.primary;
    if (working) this.errorLine.textContent = '';
  }
}

function button(className: string, label: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = label;
  return element;
}
