/** A translation key with the named arguments it is filled with. */
export interface TranslatedText {
  readonly key: string;
  readonly args?: Readonly<Record<string, string | number>>;
}
