import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../foundation/locator';
import { CountryCodeModel } from '../../../models/catalogue/CountryCodeModel';
import { NavigationService } from '../../../services/NavigationService';
import type { SheetContent } from '../../../services/SheetService';
import { withTestBed } from '../../../testing/withTestBed';
import { fullPhoneNumber } from './fullPhoneNumber';
import { PhoneFieldState } from './PhoneFieldState';

const italy = CountryCodeModel.fromJson({ name: 'Italy', dial_code: '+39', code: 'IT', emoji: '🇮🇹' });
let navigation: NavigationService;

withTestBed({ services: true });

beforeEach(() => {
  navigation = locator.get(NavigationService);
});

const sheets = () => navigation.navigator.entries.filter((entry) => entry.kind === 'sheet');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PhoneFieldState', () => {
  it('opens the picker full height on a tap and takes the picked country, then the typed number', async () => {
    const changes: (string | null)[] = [];
    const state = new PhoneFieldState(() => 'picker', {
      onChanged: (value) => changes.push(value && fullPhoneNumber(value)),
    });
    expect(state.readOnly).toBe(true);
    state.setText('333');
    expect(state.value).toBeNull();

    const picking = state.pickCountry();
    const [sheet] = sheets();
    expect(sheet?.content).toEqual({
      child: 'picker',
      options: {
        backgroundColor: 0,
        expand: true,
        isDismissible: true,
        useThemeBackground: true,
        scrollable: false,
        label: 'pickers.phone.phonepage.countryhint',
      },
    } satisfies SheetContent);
    navigation.back(italy);
    await picking;
    expect(state.value?.country).toBe(italy);
    expect(state.readOnly).toBe(false);

    state.setText('333 123 4567');
    expect(changes).toEqual(['+39', '+393331234567']);
  });

  it('does not open the picker again once a country is chosen', async () => {
    const state = new PhoneFieldState(() => 'picker');
    const picking = state.pickCountry();
    navigation.back(italy);
    await picking;
    await state.pickCountry();
    expect(sheets()).toEqual([]);
  });

  it('stays empty and read-only when the picker closes without a choice', async () => {
    const state = new PhoneFieldState(() => 'picker');
    const picking = state.pickCountry();
    const [sheet] = sheets();
    navigation.navigator.close(sheet?.id ?? -1);
    await picking;
    await settle();
    expect(state.value).toBeNull();
    expect(state.readOnly).toBe(true);
  });

  it.each([
    { mode: 'disabled' as const, untouched: null, picked: null },
    { mode: 'always' as const, untouched: 'required', picked: 'required' },
    { mode: 'onUserInteraction' as const, untouched: null, picked: 'required' },
  ])('shows the validator in mode $mode', async ({ mode, untouched, picked }) => {
    const state = new PhoneFieldState(() => 'picker', {
      autoValidateMode: mode,
      validator: (value) => (value?.number ? null : 'required'),
    });
    expect(state.errorText).toBe(untouched);
    const picking = state.pickCountry();
    navigation.back(italy);
    await picking;
    expect(state.errorText).toBe(picked);
    expect(state.validate()).toBe(false);
    expect(state.errorText).toBe('required');
    state.setText('3');
    expect(state.validate()).toBe(true);
  });
});
