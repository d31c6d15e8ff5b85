import { IonIcon } from '@ionic/react';
import { navigateOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import logo from '../../../../assets/image/svg/logo.svg';
import { BusyButton } from '../../shared/busyButton/BusyButton';

const promptText = 'views.map.permissions.texts.gps';
const promptButton = 'views.map.permissions.buttons.gps';

interface LocationPermissionPromptProps {
  readonly onRequestPermission: () => Promise<void>;
}

/** Shown in place of the map while the rider has not let the app use the location. */
export function LocationPermissionPrompt({ onRequestPermission }: LocationPermissionPromptProps) {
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
          <p className="map-permission-text">{t(promptText)}</p>
          <div className="map-permission-button" data-testid={promptButton}>
            <BusyButton label={promptButton} action={onRequestPermission} />
          </div>
        </div>
      </div>
    </div>
  );
}
