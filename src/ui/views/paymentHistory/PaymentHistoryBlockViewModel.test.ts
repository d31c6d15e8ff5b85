import { describe, expect, it, vi } from 'vitest';
import { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { withCardLookups } from '../../shared/lists/testing/cardLookups';
import { PaymentHistoryBlockViewModel } from './PaymentHistoryBlockViewModel';

const cards = withCardLookups();
const { settle } = cards;

describe('PaymentHistoryBlockViewModel', () => {
  it.each([
    {
      name: 'the locality of its city',
      city: [45.07, 7.68],
      place: { locality: 'Torino' },
      locality: 'Torino',
    },
    {
      name: 'nothing for a place without locality',
      city: [45.07, 7.68],
      place: { locality: null },
      locality: null,
    },
    {
      name: 'the place at 0, 0 for an invoice without city',
      city: null,
      place: { locality: 'Null Island' },
      locality: 'Null Island',
    },
  ])('shows $name', async ({ city, place, locality }) => {
    cards.ports.geocoder.setPlace(city?.[0] ?? 0, city?.[1] ?? 0, place);
    const viewModel = new PaymentHistoryBlockViewModel(InvoiceModel.fromJson({ city }));
    expect(viewModel.locality).toBeNull();
    viewModel.attach();
    await settle();
    expect([viewModel.locality, cards.ports.geocoder.lookups.length]).toEqual([locality, 1]);
  });

  it('changes nothing when its card went before the place was found', async () => {
    cards.ports.geocoder.setPlace(0, 0, { locality: 'Null Island' });
    const release = cards.ports.geocoder.hold();
    const viewModel = new PaymentHistoryBlockViewModel(InvoiceModel.fromJson({}));
    const redraws = vi.fn();
    viewModel.addListener(redraws);
    viewModel.attach();
    await settle();
    viewModel.dispose();
    release();
    await settle();
    expect(redraws).not.toHaveBeenCalled();
  });
});
