import { fastHash } from '../fastHash';
import { textHashCode } from './textHashCode';

export interface IconDBModelFields {
  name: string | null;
  url: string | null;
  byteData: string | null;
}

/** A stored vehicle icon image; `byteData` is the image's bytes as standard Base64 text. */
export class IconDBModel implements IconDBModelFields {
  name: string | null = null;
  url: string | null = null;
  byteData: string | null = null;

  constructor(fields: Partial<IconDBModelFields> = {}) {
    Object.assign(this, fields);
  }

  get dbID(): bigint {
    return fastHash(this.name ?? '');
  }

  get hashCode(): number {
    return textHashCode(this.name ?? '');
  }
}
