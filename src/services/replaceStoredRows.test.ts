import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Repositories } from '../database/repositories/Repositories';
import { nextTurn } from '../database/testing/openFreshLocalDatabase';
import { InvoiceModel } from '../models/payment/InvoiceModel';
import { PaymentMethodModel } from '../models/payment/PaymentMethodModel';
import { signInDemoRider } from '../testing/backendSession';
import { withTestBed } from '../testing/withTestBed';
import { InvoiceService } from './InvoiceService';
import { PaymentMethodService } from './PaymentMethodService';

const bed = withTestBed({ backend: true, ports: true, database: true });
const { session } = bed;

beforeEach(async () => {
  session.backend.reset();
  await signInDemoRider(session);
});

const stores = [
  {
    name: 'InvoiceService.refreshInvoices',
    path: '/payments/invoices',
    fetched: 8,
    service: () => new InvoiceService(),
    refresh: (service: InvoiceService | PaymentMethodService, signal?: AbortSignal) =>
      (service as InvoiceService).refreshInvoices({ signal }),
    seed: () =>
      Repositories.invoices.saveAll([
        InvoiceModel.fromJson({ id: 'old-1' }),
        InvoiceModel.fromJson({ id: 'old-2' }),
      ]),
    count: () => Repositories.invoices.count(),
  },
  {
    name: 'PaymentMethodService.refreshPaymentMethods',
    path: '/payments/methods',
    fetched: 2,
    service: () => new PaymentMethodService(),
    refresh: (service: InvoiceService | PaymentMethodService, signal?: AbortSignal) =>
      (service as PaymentMethodService).refreshPaymentMethods({ signal }),
    seed: () =>
      Repositories.paymentMethods.saveAll([
        PaymentMethodModel.fromJson({ id: 'pm_old_1' }),
        PaymentMethodModel.fromJson({ id: 'pm_old_2' }),
      ]),
    count: () => Repositories.paymentMethods.count(),
  },
];

describe.each(stores)('$name', ({ path, fetched, service, refresh, seed, count }) => {
  it('replaces the stored rows in one change: its listeners never see the store empty', async () => {
    seed();
    await nextTurn();
    const refreshing = service();
    const seenCounts: number[] = [];
    refreshing.addListener(() => seenCounts.push(count()));

    await refresh(refreshing);
    await nextTurn();

    expect(count()).toBe(fetched);
    expect(seenCounts).toEqual([fetched]);
  });

  it.each([
    { name: 'a server error', fault: { status: 500 } },
    { name: 'a refusal', fault: { status: 403 } },
    { name: 'a reply of the wrong kind', fault: { wrongKind: true } },
    { name: 'a malformed reply', fault: { malformedJson: true } },
  ])('keeps the stored rows after $name and completes normally', async ({ fault }) => {
    seed();
    session.backend.setFaults([{ path, ...fault }]);
    await expect(refresh(service())).resolves.toBeUndefined();
    expect(count()).toBe(2);
    expect(bed.ports.crashReporter.captured).toEqual([]);
  });

  it('applies only the newest reply when an older refresh lands after it', async () => {
    const refreshing = service();
    session.backend.setFaults([{ path, times: 1, delayMs: 300, status: 200, body: [] }]);
    const older = refresh(refreshing);
    await vi.waitFor(() => expect(session.backend.requests().map((request) => request.path)).toContain(path));
    await refresh(refreshing);
    await older;
    expect(count()).toBe(fetched);
  });

  it('keeps the stored rows when its signal is aborted before the reply lands', async () => {
    seed();
    session.backend.setFaults([{ path, delayMs: 200 }]);
    const cancel = new AbortController();
    const refreshing = refresh(service(), cancel.signal);
    await vi.waitFor(() => expect(session.backend.requests().map((request) => request.path)).toContain(path));
    cancel.abort();
    await expect(refreshing).resolves.toBeUndefined();
    expect(count()).toBe(2);
  });
});
