import 'fake-indexeddb/auto';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { Repositories } from '../../../database/repositories/Repositories';
import { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { setUpPayments } from '../../../testing/paymentsTestbed';
import { withTestBed } from '../../../testing/withTestBed';
import { shownRows } from '../../shared/lists/testing/shownRows';
import { invoiceKind } from './invoiceTitle';
import { PaymentHistoryViewModel } from './PaymentHistoryViewModel';

// Rome is an hour or two ahead of UTC: a trip that ended at 23:30 UTC belongs to the next day there.
const previousZone = process.env.TZ;
process.env.TZ = 'Europe/Rome';
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const bed = withTestBed({ account: true });
const { session } = bed;

async function start(): Promise<PaymentHistoryViewModel> {
  await setUpPayments(bed);
  const viewModel = new PaymentHistoryViewModel();
  viewModel.attach();
  return viewModel;
}

function invoice(id: string, end: string | null, type = 'trip'): InvoiceModel {
  return InvoiceModel.fromJson({
    id,
    type,
    amount: 2.5,
    currency: 'EUR',
    city: [45.07, 7.68],
    trip: end === null ? null : { type: 'scooter', end },
  });
}

/** The local day of a date, as "YYYY-MM-DD". */
function day(date: { year: number; month: number; day: number } | null): string | null {
  if (date === null) return null;
  return `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

describe('PaymentHistoryViewModel', () => {
  it('groups by the local day around midnight: one hidden chip above the first group, one shown after', async () => {
    const viewModel = await start();
    Repositories.invoices.replaceAll([
      // 00:30 and 00:10 on 15 March in Rome, though still the 14th in UTC.
      invoice('a', '2026-03-14T23:30:00Z'),
      invoice('b', '2026-03-14T23:10:00Z'),
      // 23:50 on 14 March in Rome.
      invoice('c', '2026-03-14T22:50:00Z'),
      invoice('d', null, 'package'),
    ]);
    expect(viewModel.invoiceCount()).toBe(4);
    expect([0, 1, 2, 3].map((position) => viewModel.invoiceAt(position)?.id)).toEqual(['a', 'b', 'c', 'd']);
    viewModel.onPositionsChanged(0);
    expect(day(viewModel.headerDate.value)).toBe('2026-03-15');
    expect(shownRows(viewModel, 5)).toEqual(['a hidden', 'b none', 'c shown', 'd shown', 'empty']);
    viewModel.onPositionsChanged(2);
    expect(day(viewModel.headerDate.value)).toBe('2026-03-14');
    expect(shownRows(viewModel, 3)[2]).toBe('c hidden');
  });

  it.each([
    { name: 'no report yet', position: null },
    { name: 'an invoice without a trip', position: 0 },
    { name: 'a position beyond the end', position: 5 },
    { name: 'a negative position', position: -1 },
  ])('shows no header date for $name', async ({ position }) => {
    const viewModel = await start();
    Repositories.invoices.replaceAll([invoice('a', null, 'package')]);
    viewModel.onPositionsChanged(position);
    expect(viewModel.headerDate.value).toBeNull();
    expect(viewModel.invoiceAt(-1)).toBeNull();
  });

  it('keeps the header on the first row in view when rows arrive above it, without a scroll', async () => {
    const viewModel = await start();
    Repositories.invoices.replaceAll([invoice('old', '2026-03-10T09:00:00Z')]);
    viewModel.onPositionsChanged(0);
    Repositories.invoices.replaceAll([
      invoice('new', '2026-03-14T09:00:00Z'),
      invoice('old', '2026-03-10T09:00:00Z'),
    ]);
    await vi.waitFor(() => expect(day(viewModel.headerDate.value)).toBe('2026-03-14'));
    expect(shownRows(viewModel, 2)).toEqual(['new hidden', 'old shown']);
  });

  it('refreshes the stored invoices on opening and redraws when the store changes', async () => {
    const viewModel = await start();
    Repositories.invoices.replaceAll([]);
    const redraws = vi.fn();
    viewModel.addListener(redraws);
    await viewModel.loadInvoices();
    expect(viewModel.invoiceCount()).toBeGreaterThan(0);
    await vi.waitFor(() => expect(redraws).toHaveBeenCalled());
  });

  it('keeps the stored invoices when the refresh fails', async () => {
    const viewModel = await start();
    const stored = viewModel.invoiceCount();
    session.backend.setFaults([{ path: '/payments/invoices', status: 500 }]);
    await viewModel.loadInvoices();
    expect(viewModel.invoiceCount()).toBe(stored);
  });

  it('drops invoices that land after the rider logged out', async () => {
    const viewModel = await start();
    session.backend.setFaults([{ path: '/payments/invoices', delayMs: 200 }]);
    const loading = viewModel.loadInvoices();
    await vi.waitFor(() =>
      expect(session.backend.requests().some((request) => request.path === '/payments/invoices')).toBe(true),
    );
    await bed.account.logout();
    await loading;
    await session.exchangesEnded('/payments/invoices');
    expect(viewModel.invoiceCount()).toBe(0);
  });
});

describe('invoiceKind', () => {
  it.each([
    { type: 'scooter', kind: 'Scooter' },
    { type: 'E-BIKE', kind: 'E-bike' },
    { type: ' moped', kind: 'moped' },
    { type: null, kind: 'Payment' },
  ])('writes the trip type $type as "$kind"', ({ type, kind }) => {
    const model = InvoiceModel.fromJson({ trip: type === null ? null : { type } });
    expect(invoiceKind(model, 'payment')).toBe(kind);
  });
});
