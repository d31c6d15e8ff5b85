import { fastHash } from '../fastHash';
import { rowClass } from './rowClass';
import { textHashCode } from './textHashCode';

/** A stored vehicle icon image. */
export class IconDBModel extends rowClass({
  /** The key under which the remote settings list the icon. */
  name: 'string',
  /** The icon's address as the remote settings give it. */
  url: 'string',
  /** The image's bytes as standard Base64 text. */
  byteData: 'string',
}) {
  get dbID(): bigint {
    return fastHash(this.name ?? '');
  }

  get hashCode(): number {
    return textHashCode(this.name ?? '');
  }
}
