import { beforeEach, describe, expect, it } from 'vitest';
import { withTestBed } from '../../testing/withTestBed';
import { PaymentMethodModel } from '../../models/payment/PaymentMethodModel';
import { PaymentMethodRepository } from './PaymentMethodRepository';

function card(id: string, last4: string): PaymentMethodModel {
  return PaymentMethodModel.fromJson({
    id,
    object: 'payment_method',
    card: { brand: 'visa', last4 },
    type: 'card',
  });
}

let repository: PaymentMethodRepository;

withTestBed({ database: true });

beforeEach(() => {
  repository = new PaymentMethodRepository();
});

describe('PaymentMethodRepository', () => {
  it('gives the stored methods in ascending row id, not in the order they were saved', () => {
    repository.saveAll([
      card('pm_1', '1111'),
      card('pm_2', '2222'),
      card('pm_3', '3333'),
      card('pm_4', '4444'),
    ]);
    const ids = [0, 1, 2, 3, 4].map((position) => repository.getAt(position)?.id ?? null);
    expect(ids).toEqual(['pm_4', 'pm_1', 'pm_3', 'pm_2', null]);
    expect(repository.count()).toBe(4);
  });

  it('gives back each method as it was saved', () => {
    const saved = card('pm_1', '4242');
    repository.saveAll([saved]);
    expect(repository.getAt(0)?.toJson()).toEqual(saved.toJson());
  });

  it('holds exactly the new list after a refresh', () => {
    repository.saveAll([card('pm_1', '1111'), card('pm_2', '2222')]);
    repository.clear();
    repository.saveAll([card('pm_3', '3333')]);
    expect(repository.count()).toBe(1);
    expect(repository.getAt(0)?.card?.last4).toBe('3333');
  });
});
