import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import { ApiFailure } from '../http/ApiFailure';

export interface UploadTarget {
  url: string;
  type: 'PUT';
  header_list: Record<string, string>;
}

export interface StoredPicture {
  bytes: Uint8Array;
  contentType: string;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
};
const MAX_BYTES = 20 * 1024 * 1024;
const NAME_PATTERN = /^([0-9a-f-]{36})\.(jpeg|jpg|png)$/;
// The storage bucket the targets name; the app sends the bytes to its own backend host anyway.
const STORAGE_ORIGIN = 'https://uploads.example.invalid';

export class UploadStore {
  private readonly secret = randomBytes(32);
  private readonly issued = new Set<string>();
  private readonly pictures = new Map<string, StoredPicture>();

  /** A signed PUT target for one picture. */
  createTarget(extension: string): UploadTarget {
    const contentType = EXTENSIONS[extension.toLowerCase()];
    if (contentType === undefined) {
      throw new ApiFailure(
        400,
        'upload_extension_unsupported',
        `Pictures of type "${extension}" are not accepted.`,
      );
    }
    const name = `${randomUUID()}.${extension.toLowerCase()}`;
    this.issued.add(name);
    return {
      url: `${STORAGE_ORIGIN}/pictures/${name}?sig=${this.sign(name)}`,
      type: 'PUT',
      header_list: { 'content-type': contentType },
    };
  }

  /** Stores the bytes sent to a target; the signature in the query proves the target was issued here. */
  receive(
    name: string,
    signature: string | undefined,
    bytes: Uint8Array,
    contentType: string | undefined,
  ): void {
    if (!this.issued.has(name) || signature !== this.sign(name)) {
      throw new ApiFailure(403, 'upload_signature_invalid', 'This upload address is not valid.');
    }
    if (bytes.length === 0) throw new ApiFailure(400, 'upload_empty', 'The picture is empty.');
    if (bytes.length > MAX_BYTES) throw new ApiFailure(413, 'upload_too_large', 'The picture is too large.');
    const extension = NAME_PATTERN.exec(name)?.[2] ?? 'jpeg';
    this.pictures.set(name, { bytes, contentType: contentType ?? EXTENSIONS[extension] ?? 'image/jpeg' });
  }

  picture(name: string): StoredPicture | undefined {
    return this.pictures.get(name);
  }

  /** The stored picture an address names, whichever host it carries: the picture's file name, or none. */
  uploadedName(url: string): string | undefined {
    let path: string;
    try {
      path = new URL(url).pathname;
    } catch {
      return undefined;
    }
    const name = path.split('/').pop() ?? '';
    return path === `/pictures/${name}` && this.pictures.has(name) ? name : undefined;
  }

  private sign(name: string): string {
    return createHmac('sha256', this.secret).update(name).digest('hex').slice(0, 32);
  }
}
