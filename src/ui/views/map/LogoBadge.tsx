import logo from '../../../../assets/image/svg/logo.svg';
import { BlurredBackdrop } from './BlurredBackdrop';

/** The app's logo in a pill over the map's top-left corner, inside the safe area. */
export function LogoBadge() {
  return (
    <div className="map-logo-badge">
      <BlurredBackdrop>
        <div className="map-logo-pill">
          <img src={logo} alt="Quenvo" height={30} />
        </div>
      </BlurredBackdrop>
    </div>
  );
}
