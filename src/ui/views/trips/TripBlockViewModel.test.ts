import { describe, expect, it } from 'vitest';
import { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { withCardLookups } from '../../shared/lists/testing/cardLookups';
import { TripBlockViewModel } from './TripBlockViewModel';

const cards = withCardLookups();
const { settle } = cards;

function card(invoice: Record<string, unknown>): TripBlockViewModel {
  return new TripBlockViewModel(InvoiceModel.fromJson({ type: 'trip', ...invoice }));
}

describe('TripBlockViewModel', () => {
  it.each([
    ['scooter', 'Scooter'],
    ['E-BIKE', 'E-bike'],
    [' moped', 'moped'],
    [undefined, 'Trip'],
  ])('shows the kind %j as %j', (type, kind) => {
    expect(card({ trip: { type } }).kindText('trip')).toBe(kind);
  });

  it.each([
    ['1 h 0 min 5 s', '2024-03-01T10:00:00Z', '2024-03-01T11:00:05Z', ['hours 1', 'seconds 5']],
    ['59 s', '2024-03-01T10:00:00Z', '2024-03-01T10:00:59Z', ['seconds 59']],
    ['12 min 30.9 s', '2024-03-01T10:00:00Z', '2024-03-01T10:12:30.900Z', ['minutes 12', 'seconds 30']],
    ['under a second', '2024-03-01T10:00:00Z', '2024-03-01T10:00:00.999Z', []],
    ['an end before the start', '2024-03-01T10:00:00Z', '2024-03-01T09:00:00Z', []],
  ])('lays out a trip of %s', (_case, start, end, parts) => {
    const shown = card({ trip: { start, end } }).durationParts.map(
      ({ key, args }) =>
        `${key.replace('views.trips.tripblock.time.', '')} ${Object.values(args ?? {}).join()}`,
    );
    expect(shown).toEqual(parts);
  });

  it.each([
    [1499, 1],
    [1500, 2],
    [undefined, null],
  ])('shows a length of %j m as %j km', (length, kilometres) => {
    expect(card({ length }).distanceKilometres).toBe(kilometres);
  });

  it.each([
    ['EUR', '12,50€'],
    ['XYZ', '12.5 XYZ'],
  ])('shows the price in %s as %s', (currency, text) => {
    expect(card({ amount: 12.5, currency }).price).toBe(text);
  });

  it.each([
    ['a town', { locality: 'Torino' }, ' - Torino'],
    ['a place without a town', { locality: null }, ' - '],
    ['no place', null, ''],
  ])('names the place of %s', async (_case, place, text) => {
    if (place !== null) cards.ports.geocoder.setPlace(45.07, 7.68, place);
    const viewModel = card({ city: [45.07, 7.68] });
    viewModel.attach();
    expect(viewModel.place).toBe('');
    await settle();
    expect(viewModel.place).toBe(text);
  });

  it('looks a trip without a position up at 0, 0, each time the card is drawn and stays', async () => {
    const viewModel = card({});
    viewModel.attach();
    await settle();
    viewModel.detach();
    viewModel.attach();
    await settle();
    expect(cards.ports.geocoder.lookups).toEqual([
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0 },
    ]);
  });

  it('asks nothing for a card that goes before the page has a moment for it', async () => {
    const viewModel = card({ city: [45.07, 7.68] });
    viewModel.attach();
    viewModel.detach();
    viewModel.attach();
    viewModel.dispose();
    await settle();
    expect(cards.ports.geocoder.lookups).toEqual([]);
  });

  it('follows a newer reading of its trip, and looks the place up again only when the trip moved', async () => {
    cards.ports.geocoder.setPlace(45.07, 7.68, { locality: 'Torino' });
    cards.ports.geocoder.setPlace(45.1, 7.7, { locality: 'Settimo' });
    const viewModel = card({ id: 'a', amount: 2, currency: 'EUR', city: [45.07, 7.68] });
    viewModel.attach();
    await settle();
    viewModel.follow(
      InvoiceModel.fromJson({ type: 'trip', id: 'a', amount: 3, currency: 'EUR', city: [45.07, 7.68] }),
    );
    const kept = [viewModel.price, viewModel.place];
    viewModel.follow(
      InvoiceModel.fromJson({ type: 'trip', id: 'a', amount: 3, currency: 'EUR', city: [45.1, 7.7] }),
    );
    await settle();
    expect([...kept, viewModel.place, cards.ports.geocoder.lookups.length]).toEqual([
      '3,00€',
      ' - Torino',
      ' - Settimo',
      2,
    ]);
  });

  it('ignores a place that arrives after the card went', async () => {
    const release = cards.ports.geocoder.hold();
    cards.ports.geocoder.setPlace(45.07, 7.68, { locality: 'Torino' });
    const viewModel = card({ city: [45.07, 7.68] });
    viewModel.attach();
    await settle();
    viewModel.dispose();
    release();
    await settle();
    expect([viewModel.place, cards.ports.geocoder.lookups.length]).toEqual(['', 1]);
  });
});
