import { IonIcon } from '@ionic/react';
import { chevronBackOutline } from 'ionicons/icons';

/** The app's back glyph, from the outline icons of its navigation. */
export function BackIcon() {
  return <IonIcon icon={chevronBackOutline} aria-hidden="true" />;
}
