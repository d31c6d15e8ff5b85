import { PaymentMethodModel } from '../../models/payment/PaymentMethodModel';
import { MethodDBModel } from '../collections/MethodDBModel';
import { MethodDBModelSchema } from '../collections/MethodDBModelSchema';
import { Repository } from './Repository';

/** The stored payment methods, in ascending row id (not the backend's order). */
export class PaymentMethodRepository extends Repository<MethodDBModel, PaymentMethodModel> {
  constructor() {
    super(MethodDBModelSchema);
  }

  /** Converts the whole list first, so a list that fails to convert writes nothing. */
  saveAll(models: readonly PaymentMethodModel[]): void {
    const rows = models.map((model) => MethodDBModel.fromPaymentMethod(model));
    this.write((collection) => collection.putAll(rows));
  }

  /**
   * Replaces every stored payment method with the list in one write transaction: a reader never sees the store
   * emptied, and a list that fails to convert leaves the stored methods as they were.
   */
  replaceAll(models: readonly PaymentMethodModel[]): void {
    const rows = models.map((model) => MethodDBModel.fromPaymentMethod(model));
    this.write((collection) => {
      collection.clear();
      collection.putAll(rows);
    });
  }

  getAt(position: number): PaymentMethodModel | null {
    return this.modelAt(this.collection.query(), position);
  }

  toPaymentMethod(row: MethodDBModel): PaymentMethodModel {
    return PaymentMethodModel.fromJson(row.toMap());
  }

  protected toModel(row: MethodDBModel): PaymentMethodModel {
    return this.toPaymentMethod(row);
  }
}
