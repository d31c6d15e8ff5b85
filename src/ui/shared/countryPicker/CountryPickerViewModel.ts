import { BackendApi } from '../../../api/endpoints/BackendApi';
import type { CountryCodeRepository } from '../../../database/repositories/CountryCodeRepository';
import { Repositories } from '../../../database/repositories/Repositories';
import { locator } from '../../../foundation/locator';
import { CountryCodeModel } from '../../../models/catalogue/CountryCodeModel';
import { NavigationService } from '../../../services/NavigationService';
import { AppViewModel } from '../AppViewModel';

const loading = 'loadCountryCodes';

/** The country picker: the stored dialling codes at once, refreshed from the backend, searched by word prefix. */
export class CountryPickerViewModel extends AppViewModel {
  private readonly navigation = locator.get(NavigationService);
  private readonly countryCodes: CountryCodeRepository = Repositories.countryCodes;
  private queryText = '';
  private searchingFlag = true;

  get query(): string {
    return this.queryText;
  }

  get searching(): boolean {
    return this.searchingFlag;
  }

  get loading(): boolean {
    return this.isBusy(loading);
  }

  /**
   * Stores the backend's list over the stored one; the store's change redraws the list. A failure is not caught
   * here: the stored codes stay and the list shows them. A reply after the picker closed changes nothing.
   */
  async loadCountryCodes(): Promise<void> {
    this.setBusy(loading, true);
    try {
      const countries = await BackendApi.utils.fetchCountryCodes({ signal: this.signal });
      if (this.disposed) return;
      this.countryCodes.saveAll(countries);
    } finally {
      this.setBusy(loading, false);
    }
  }

  get count(): number {
    return this.countryCodes.searchCount(this.queryText);
  }

  /** The row at the position among the matches, by dial code; an empty country where there is none. */
  countryAt(index: number): CountryCodeModel {
    return this.countryCodes.searchAt(this.queryText, index) ?? new CountryCodeModel();
  }

  setQuery(text: string): void {
    this.queryText = text;
    this.notifyListeners();
  }

  /** Turning the search off clears it, so turning it on again shows an empty field. */
  toggleSearch(): void {
    this.searchingFlag = !this.searchingFlag;
    if (!this.searchingFlag) this.queryText = '';
    this.notifyListeners();
  }

  /** Closes the picker with the country as its result. */
  selectCountry(country: CountryCodeModel): void {
    this.navigation.back(country);
  }

  protected override onAttach(): void {
    super.onAttach();
    this.track(this.countryCodes.addListener(() => this.notifyListeners()));
  }
}
