import type { TFunction } from 'i18next';

/**
 * A document type's name as the rider reads it: its translation where the translations hold one, otherwise the
 * name the backend gave, so that a type the app does not know yet still reads as itself.
 */
export function documentTypeName(t: TFunction, name: string): string {
  return t(`pickers.documentpicker.doclist.type.${name}`, { defaultValue: name });
}
