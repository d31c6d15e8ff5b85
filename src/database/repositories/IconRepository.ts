import type { IconDBModel } from '../collections/IconDBModel';
import { IconDBModelSchema } from '../collections/IconDBModelSchema';
import { Repository } from './Repository';

/** The stored vehicle icon images. */
export class IconRepository extends Repository<IconDBModel, IconDBModel> {
  constructor() {
    super(IconDBModelSchema);
  }

  findByUrl(url: string): IconDBModel | null {
    return this.collection.query().where('url', { equalTo: url }).findFirst();
  }

  /** Puts the icon, replacing a stored one of the same name. */
  save(icon: IconDBModel): void {
    this.write((collection) => collection.put(icon));
  }

  /** Deletes, in one write transaction, every stored icon whose url is not one of the given texts. */
  removeStale(urls: readonly string[]): void {
    const kept = new Set(urls);
    this.write((collection) => {
      const stale = collection
        .query()
        .findAll()
        .filter((icon) => icon.url === null || !kept.has(icon.url));
      collection.deleteAll(stale.map((icon) => icon.dbID));
    });
  }

  protected toModel(row: IconDBModel): IconDBModel {
    return row;
  }
}
