import { describe, expect, it, vi } from 'vitest';
import { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { installFakePorts } from '../../../testing/fakePorts';
import { PaymentHistoryBlockViewModel } from './PaymentHistoryBlockViewModel';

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
    const ports = installFakePorts();
    ports.geocoder.setPlace(city?.[0] ?? 0, city?.[1] ?? 0, place);
    const viewModel = new PaymentHistoryBlockViewModel(InvoiceModel.fromJson({ city }));
    expect(viewModel.locality).toBeNull();
    viewModel.attach();
    await vi.waitFor(() => expect(ports.geocoder.lookups).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(viewModel.locality).toBe(locality);
  });

  it('changes nothing when its card went before the place was found', async () => {
    const ports = installFakePorts();
    ports.geocoder.setPlace(0, 0, { locality: 'Null Island' });
    const release = ports.geocoder.hold();
    const viewModel = new PaymentHistoryBlockViewModel(InvoiceModel.fromJson({}));
    const redraws = vi.fn();
    viewModel.addListener(redraws);
    viewModel.attach();
    viewModel.dispose();
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(redraws).not.toHaveBeenCalled();
  });
});
