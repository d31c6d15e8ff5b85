/** A validator's answer, a translation key or null, as the field shows it. */
export function validationText(translate: (key: string) => string, key: string | null): string | undefined {
  return key === null ? undefined : translate(key);
}
