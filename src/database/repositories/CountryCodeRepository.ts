import { CountryCodeModel } from '../../models/catalogue/CountryCodeModel';
import { CountryCodeDBModel } from '../collections/CountryCodeDBModel';
import { CountryCodeDBModelSchema } from '../collections/CountryCodeDBModelSchema';
import type { Query } from '../engine/Query';
import { Repository } from './Repository';

// The end of the word-index range: any word that begins with the search text sorts at or below the text followed
// by this character.
const RANGE_END = '\u{FFFFF}';

/** The stored country dialling codes, listed by dial code (compared as texts) and searched by word prefix. */
export class CountryCodeRepository extends Repository<CountryCodeDBModel, CountryCodeModel> {
  constructor() {
    super(CountryCodeDBModelSchema);
  }

  /** Adds or replaces the countries of the list; stored countries that it lacks stay. */
  saveAll(models: readonly CountryCodeModel[]): void {
    const rows = models.map((model) => CountryCodeDBModel.fromCountryCode(model));
    this.write((collection) => collection.putAll(rows));
  }

  /**
   * The number of countries with a word (of the name, the dial code or the code) that begins with the text, in any
   * case; all countries for the empty text. A country with several such words counts once.
   */
  searchCount(text: string): number {
    return text === '' ? this.count() : this.search(text).count();
  }

  getAt(position: number): CountryCodeModel | null {
    return this.modelAt(this.collection.query().sortBy('dialCode'), position);
  }

  /** The country at the position among the hits of `searchCount`, sorted by dial code. */
  searchAt(text: string, position: number): CountryCodeModel | null {
    if (text === '') return this.getAt(position);
    return this.modelAt(this.search(text).sortBy('dialCode'), position);
  }

  toCountryCode(row: CountryCodeDBModel): CountryCodeModel {
    return CountryCodeModel.fromJson(row.toMap());
  }

  protected toModel(row: CountryCodeDBModel): CountryCodeModel {
    return this.toCountryCode(row);
  }

  private search(text: string): Query<CountryCodeDBModel> {
    return this.collection.query().where('fullTextSearch', { between: [text, text + RANGE_END] });
  }
}
