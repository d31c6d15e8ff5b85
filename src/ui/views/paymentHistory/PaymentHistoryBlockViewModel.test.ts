import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { installFakePorts, type FakePorts } from '../../../testing/fakePorts';
import { PaymentHistoryBlockViewModel } from './PaymentHistoryBlockViewModel';

let ports: FakePorts;

beforeEach(() => {
  ports = installFakePorts();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets a card's place be looked up: the lookup waits for an idle moment, a second at the latest. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1_000);
}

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
    ports.geocoder.setPlace(city?.[0] ?? 0, city?.[1] ?? 0, place);
    const viewModel = new PaymentHistoryBlockViewModel(InvoiceModel.fromJson({ city }));
    expect(viewModel.locality).toBeNull();
    viewModel.attach();
    await settle();
    expect([viewModel.locality, ports.geocoder.lookups.length]).toEqual([locality, 1]);
  });

  it('changes nothing when its card went before the place was found', async () => {
    ports.geocoder.setPlace(0, 0, { locality: 'Null Island' });
    const release = ports.geocoder.hold();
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
