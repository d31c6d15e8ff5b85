import type { Database } from '../engine/Database';
import { LocalDatabase } from '../LocalDatabase';
import { CountryCodeRepository } from './CountryCodeRepository';
import { FeatureRepository } from './FeatureRepository';
import { IconRepository } from './IconRepository';
import { InvoiceRepository } from './InvoiceRepository';
import { PaymentMethodRepository } from './PaymentMethodRepository';

/**
 * A repository made on first use for the open database. A database opened anew (as tests do) gets repositories
 * of its own, subscribed to its change streams.
 */
function perDatabase<R>(create: () => R): () => R {
  let made: { database: Database; repository: R } | null = null;
  return () => {
    const database = LocalDatabase.instance.requireDatabase();
    if (made === null || made.database !== database) made = { database, repository: create() };
    return made.repository;
  };
}

/** The five repositories; each is created at its first read, which requires the open database. */
export class Repositories {
  private static readonly countryCodeRepository = perDatabase(() => new CountryCodeRepository());
  private static readonly featureRepository = perDatabase(() => new FeatureRepository());
  private static readonly iconRepository = perDatabase(() => new IconRepository());
  private static readonly invoiceRepository = perDatabase(() => new InvoiceRepository());
  private static readonly paymentMethodRepository = perDatabase(() => new PaymentMethodRepository());

  private constructor() {}

  static get countryCodes(): CountryCodeRepository {
    return Repositories.countryCodeRepository();
  }

  static get features(): FeatureRepository {
    return Repositories.featureRepository();
  }

  static get icons(): IconRepository {
    return Repositories.iconRepository();
  }

  static get invoices(): InvoiceRepository {
    return Repositories.invoiceRepository();
  }

  static get paymentMethods(): PaymentMethodRepository {
    return Repositories.paymentMethodRepository();
  }
}
