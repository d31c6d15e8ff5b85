import type { TFunction } from 'i18next';

/** A picture's name as the rider reads it ("front", "back"): its translation, or the backend's own name. */
export function slotName(t: TFunction, key: string): string {
  return t(`views.documentupload.addconfirm.side.${key}`, { defaultValue: key });
}
