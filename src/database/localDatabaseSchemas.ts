import { ApiRequestDBModelSchema } from './collections/ApiRequestDBModelSchema';
import { CountryCodeDBModelSchema } from './collections/CountryCodeDBModelSchema';
import { FeatureDBModelSchema } from './collections/FeatureDBModelSchema';
import { IconDBModelSchema } from './collections/IconDBModelSchema';
import { InvoiceDBModelSchema } from './collections/InvoiceDBModelSchema';
import { MethodDBModelSchema } from './collections/MethodDBModelSchema';
import type { CollectionSchema } from './engine/CollectionSchema';

/** The six collections of the local database, in their fixed order. */
export const localDatabaseSchemas: readonly CollectionSchema<object>[] = Object.freeze([
  CountryCodeDBModelSchema,
  IconDBModelSchema,
  InvoiceDBModelSchema,
  FeatureDBModelSchema,
  MethodDBModelSchema,
  ApiRequestDBModelSchema,
]);
