import { collectionSchema } from './collectionSchema';
import { CountryCodeDBModel } from './CountryCodeDBModel';
import { hashIndex, wordIndex } from './indexSchemas';

export const CountryCodeDBModelSchema = collectionSchema(CountryCodeDBModel, {
  name: 'CountryCodeDBModel',
  id: 8248757320211327563n,
  computed: { fullTextSearch: 'stringList' },
  indexes: {
    code: hashIndex(329780482934683790n, { unique: true }),
    fullTextSearch: wordIndex(907676348047816995n),
  },
  sortedBy: ['dialCode'],
});
