import { locator } from '../../../foundation/locator';
import type { CountryCodeModel } from '../../../models/catalogue/CountryCodeModel';
import { SheetService } from '../../../services/SheetService';
import { ViewModel } from '../ViewModel';
import { PhoneNumber } from './PhoneNumber';

/** Answers an error text for a value that is not acceptable, or null. */
export type PhoneValidator = (value: PhoneNumber | null) => string | null;

export type AutoValidateMode = 'disabled' | 'always' | 'onUserInteraction';

export interface PhoneFieldCallbacks {
  readonly onChanged?: (value: PhoneNumber | null) => void;
  readonly onSaved?: (value: PhoneNumber | null) => void;
  readonly validator?: PhoneValidator;
  readonly autoValidateMode?: AutoValidateMode;
}

/**
 * The state of a phone field: no value until a country is picked, then the country and what the rider types.
 * Once it has a country the field never opens the picker again, until it is reset.
 */
export class PhoneFieldState extends ViewModel {
  private readonly sheets = locator.get(SheetService);
  private current: PhoneNumber | null = null;
  private touched = false;
  private shownError: string | null = null;

  constructor(
    /** Makes the country picker's view for the sheet. */
    private readonly pickerView: () => unknown,
    private callbacks: PhoneFieldCallbacks = {},
  ) {
    super();
  }

  get value(): PhoneNumber | null {
    return this.current;
  }

  /** The number is typed only after a country was picked; until then a tap opens the picker. */
  get readOnly(): boolean {
    return this.current === null;
  }

  get errorText(): string | null {
    const mode = this.callbacks.autoValidateMode ?? 'disabled';
    if (mode === 'always' || (mode === 'onUserInteraction' && this.touched)) return this.runValidator();
    return this.shownError;
  }

  setCallbacks(callbacks: PhoneFieldCallbacks): void {
    this.callbacks = callbacks;
  }

  /** The field's tap: opens the picker when no country is chosen; a cancelled or failed pick changes nothing. */
  async pickCountry(): Promise<void> {
    if (this.current !== null) return;
    try {
      const country = await this.sheets.showSheet<CountryCodeModel>(this.pickerView(), {
        expand: true,
        scrollable: false,
        label: 'pickers.phone.phonepage.countryhint',
      });
      if (country === undefined || this.disposed) return;
      this.change(new PhoneNumber(country));
    } catch {
      // The field stays as it was; the rider can tap again.
    }
  }

  setText(text: string): void {
    if (this.current === null) return;
    this.change(this.current.withNumber(text));
  }

  /** Shows the validator's answer and tells whether the value passed. */
  validate(): boolean {
    this.shownError = this.runValidator();
    this.notifyListeners();
    return this.shownError === null;
  }

  save(): void {
    this.callbacks.onSaved?.(this.current);
  }

  reset(): void {
    this.current = null;
    this.touched = false;
    this.shownError = null;
    this.notifyListeners();
  }

  private change(value: PhoneNumber): void {
    this.current = value;
    this.touched = true;
    this.notifyListeners();
    this.callbacks.onChanged?.(value);
  }

  private runValidator(): string | null {
    return this.callbacks.validator?.(this.current) ?? null;
  }
}
