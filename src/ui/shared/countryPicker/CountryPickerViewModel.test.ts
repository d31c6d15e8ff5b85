import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { nextTurn } from '../../../database/testing/openFreshLocalDatabase';
import { RequestFailedError } from '../../../api/core/RequestFailedError';
import { Repositories } from '../../../database/repositories/Repositories';
import { locator } from '../../../foundation/locator';
import { CountryCodeModel } from '../../../models/catalogue/CountryCodeModel';
import { NavigationService } from '../../../services/NavigationService';
import { SheetService } from '../../../services/SheetService';
import { withTestBed } from '../../../testing/withTestBed';
import { CountryPickerViewModel } from './CountryPickerViewModel';

const bed = withTestBed({ backend: true, services: true, database: true });
const { session } = bed;

function names(viewModel: CountryPickerViewModel): (string | null)[] {
  return Array.from({ length: viewModel.count }, (_, index) => viewModel.countryAt(index).name);
}

const switzerland = CountryCodeModel.fromJson({ name: 'Switzerland', dial_code: '+41', code: 'CH' });

describe('CountryPickerViewModel', () => {
  it('starts from the stored codes and fills the list from the backend without any action', async () => {
    Repositories.countryCodes.saveAll([switzerland]);
    const viewModel = new CountryPickerViewModel();
    viewModel.attach();
    expect(names(viewModel)).toEqual(['Switzerland']);
    let redraws = 0;
    viewModel.addListener(() => (redraws += 1));

    await viewModel.loadCountryCodes();
    // The store's change signal comes on a later turn: that redraw is the store's, not the busy flag's.
    redraws = 0;
    await nextTurn();
    expect(redraws).toBe(1);
    expect(viewModel.loading).toBe(false);
    expect(viewModel.count).toBe(43);
    expect(viewModel.countryAt(0).dialCode).toBe('+1');
    const dialCodes = Array.from(
      { length: viewModel.count },
      (_, index) => viewModel.countryAt(index).dialCode,
    );
    expect(dialCodes).toEqual([...dialCodes].sort());
  });

  it.each([
    { query: 'united', found: ['United States', 'United Kingdom'] },
    { query: 'VAT', found: ['Vatican City'] },
    { query: 'city', found: ['Vatican City'] },
    { query: '35', found: ['Portugal', 'Luxembourg', 'Ireland', 'Albania', 'Malta', 'Finland', 'Bulgaria'] },
    { query: 'it', found: ['Italy'] },
    { query: 'zz', found: [] },
  ])('lists the countries with a word starting with "$query", by dial code', async ({ query, found }) => {
    const viewModel = new CountryPickerViewModel();
    await viewModel.loadCountryCodes();
    viewModel.setQuery(query);
    expect(names(viewModel)).toEqual(found);
  });

  it('clears the search when it is closed, and opens it again empty', async () => {
    const viewModel = new CountryPickerViewModel();
    await viewModel.loadCountryCodes();
    expect(viewModel.searching).toBe(true);
    viewModel.setQuery('united');
    viewModel.toggleSearch();
    expect(viewModel.searching).toBe(false);
    expect(viewModel.query).toBe('');
    expect(viewModel.count).toBe(43);
    viewModel.toggleSearch();
    expect(viewModel.query).toBe('');
  });

  it('keeps listing the stored codes when the backend fails, and clears its busy flag', async () => {
    Repositories.countryCodes.saveAll([switzerland]);
    session.backend.setFaults([{ path: '/utils/countrycodes', status: 503, rawBody: 'down' }]);
    const viewModel = new CountryPickerViewModel();
    await expect(viewModel.loadCountryCodes()).rejects.toThrow(RequestFailedError);
    expect(viewModel.loading).toBe(false);
    expect(names(viewModel)).toEqual(['Switzerland']);
  });

  it('cancels its request when the picker closes, storing and redrawing nothing', async () => {
    Repositories.countryCodes.saveAll([switzerland]);
    session.backend.setFaults([{ path: '/utils/countrycodes', delayMs: 200 }]);
    const viewModel = new CountryPickerViewModel();
    viewModel.attach();
    let redraws = 0;
    viewModel.addListener(() => (redraws += 1));
    const loading = viewModel.loadCountryCodes();
    redraws = 0;
    viewModel.dispose();
    await expect(loading).rejects.toMatchObject({ name: 'AbortError' });
    await nextTurn();
    expect(Repositories.countryCodes.count()).toBe(1);
    expect(redraws).toBe(0);
  });

  it('gives an empty country where there is no row', () => {
    const viewModel = new CountryPickerViewModel();
    expect(viewModel.countryAt(3).toJson()).toEqual(new CountryCodeModel().toJson());
  });

  it('closes its sheet with the chosen country as the result', async () => {
    const viewModel = new CountryPickerViewModel();
    await viewModel.loadCountryCodes();
    const result = locator.get(SheetService).showSheet<CountryCodeModel>('picker', { expand: true });
    viewModel.selectCountry(viewModel.countryAt(0));
    expect((await result)?.code).toBe('CA');
    expect(locator.get(NavigationService).navigator.entries).toHaveLength(1);
  });
});
