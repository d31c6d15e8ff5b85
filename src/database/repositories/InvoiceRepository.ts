import { InvoiceModel } from '../../models/payment/InvoiceModel';
import { InvoiceDBModel } from '../collections/InvoiceDBModel';
import { InvoiceDBModelSchema } from '../collections/InvoiceDBModelSchema';
import type { Query } from '../engine/Query';
import { Repository } from './Repository';

/** The stored invoices; those of type "trip" are the rider's trips. */
export class InvoiceRepository extends Repository<InvoiceDBModel, InvoiceModel> {
  constructor() {
    super(InvoiceDBModelSchema);
  }

  /** Converts the whole list first, so a list that fails to convert writes nothing. */
  saveAll(models: readonly InvoiceModel[]): void {
    const rows = models.map((model) => InvoiceDBModel.fromInvoice(model));
    this.write((collection) => collection.putAll(rows));
  }

  /**
   * Replaces every stored invoice with the list in one write transaction: a reader never sees the store emptied,
   * and a list that fails to convert leaves the stored invoices as they were.
   */
  replaceAll(models: readonly InvoiceModel[]): void {
    const rows = models.map((model) => InvoiceDBModel.fromInvoice(model));
    this.write((collection) => {
      collection.clear();
      collection.putAll(rows);
    });
  }

  /** All stored invoices, or only those of the given type. */
  override count(type?: string): number {
    return type === undefined
      ? super.count()
      : this.collection.query().where('type', { equalTo: type }).count();
  }

  /** Newest trip end first; invoices without a trip end come last. */
  getAt(position: number): InvoiceModel | null {
    return this.modelAt(this.all(), position);
  }

  /** Among the trip invoices, newest trip end first. */
  getTripAt(position: number): InvoiceModel | null {
    return this.modelAt(this.trips(), position);
  }

  /**
   * The row id of `getAt`'s invoice at the position, which stands for its invoice id, read without the invoice:
   * a long list keys its rows by it.
   */
  idAt(position: number): bigint | null {
    return this.all().findIdAt(position);
  }

  /** The row id of `getTripAt`'s invoice at the position. */
  tripIdAt(position: number): bigint | null {
    return this.trips().findIdAt(position);
  }

  private all(): Query<InvoiceDBModel> {
    return this.collection.query().sortBy('tripEnd', 'desc');
  }

  private trips(): Query<InvoiceDBModel> {
    return this.collection.query().where('type', { equalTo: 'trip' }).sortBy('tripEnd', 'desc');
  }

  toInvoice(row: InvoiceDBModel): InvoiceModel {
    return InvoiceModel.fromJson(row.toMap());
  }

  protected toModel(row: InvoiceDBModel): InvoiceModel {
    return this.toInvoice(row);
  }
}
