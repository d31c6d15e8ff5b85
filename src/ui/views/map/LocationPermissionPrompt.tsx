import { IonIcon } from '@ionic/react';
import { navigateOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import logo from '../../../../assets/image/svg/logo.svg';
import { BusyButton } from '../../shared/busyButton/BusyButton';

interface LocationPermissionPromptProps {
  /** The translation keys of the text and of the button, which is also the button's element key. */
  readonly text: string;
  readonly button: string;
  readonly onRequestPermission: () => Promise<void>;
}

/**
 * Shown in place of the map while the rider has not let the app use the location. Once the platform refuses it
 * for good, a press asks again all the same, which succeeds once the rider has allowed it in the settings.
 */
export function LocationPermissionPrompt({
  text,
  button,
  onRequestPermission,
}: LocationPermissionPromptProps) {
  const { t } = useTranslation();
  return (
    <div className="map-permission">
      <div className="map-permission-frost" />
      <div className="map-permission-scroll">
        <div className="map-permission-column">
          <img className="map-permission-logo" src={logo} alt="Quenvo" height={70} />
          <div className="map-permission-badge">
            <IonIcon icon={navigateOutline} aria-hidden="true" />
          </div>
          <p className="map-permission-text">{t(text)}</p>
          <div className="map-permission-button" data-testid={button}>
            <BusyButton key={button} label={button} action={onRequestPermission} />
          </div>
        </div>
      </div>
    </div>
  );
}
