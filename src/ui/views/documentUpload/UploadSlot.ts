/** What a slot needs of its tile's border animation: the tile's box owns it, the slot only refers to it. */
export interface BorderAnimation {
  /** Turns the arc round the border, one turn per period, until stopped. */
  repeat(): void;
  stop(): void;
  /** Back to the start, where nothing is drawn. */
  reset(): void;
}

export interface UploadSlotFields {
  /** The last picture taken for the slot. */
  readonly file: File | null;
  /** Where the upload of `file` keeps it; none until that upload has succeeded. */
  readonly url: string | null;
  readonly borderController: BorderAnimation | null;
  /** The content of `file`, which the tile shows. */
  readonly bytes: Uint8Array | null;
  readonly uploaded: boolean;
  readonly failed: boolean;
}

/** One picture of a document: what was taken for it and how its upload went. A slot never changes. */
export class UploadSlot implements UploadSlotFields {
  readonly file: File | null;
  readonly url: string | null;
  readonly borderController: BorderAnimation | null;
  readonly bytes: Uint8Array | null;
  readonly uploaded: boolean;
  readonly failed: boolean;

  constructor(fields: Partial<UploadSlotFields> = {}) {
    this.file = fields.file ?? null;
    this.url = fields.url ?? null;
    this.borderController = fields.borderController ?? null;
    this.bytes = fields.bytes ?? null;
    this.uploaded = fields.uploaded ?? false;
    this.failed = fields.failed ?? false;
  }

  /** What the tile's frame tells: a failure outweighs an earlier upload. */
  get state(): 'failed' | 'uploaded' | 'empty' {
    if (this.failed) return 'failed';
    return this.uploaded ? 'uploaded' : 'empty';
  }

  /** The tile shows the picture only with both the file and its content. */
  get showsPicture(): boolean {
    return this.file !== null && this.bytes !== null;
  }

  with(changes: Partial<UploadSlotFields>): UploadSlot {
    return new UploadSlot({ ...this.fields, ...changes });
  }

  private get fields(): UploadSlotFields {
    const { file, url, borderController, bytes, uploaded, failed } = this;
    return { file, url, borderController, bytes, uploaded, failed };
  }
}
