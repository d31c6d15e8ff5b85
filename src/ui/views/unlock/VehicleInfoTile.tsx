import { IonIcon } from '@ionic/react';

interface VehicleInfoTileProps {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  /** Follows the value, in normal weight. */
  readonly unit?: string;
}

/** One tile of the vehicle card's top row: an icon over a label and its value. */
export function VehicleInfoTile({ icon, label, value, unit }: VehicleInfoTileProps) {
  return (
    <div className="unlock-tile">
      <IonIcon className="unlock-tile-icon" icon={icon} aria-hidden="true" />
      <p className="unlock-tile-text">
        <span className="unlock-tile-label">{label}</span>
        <span className="unlock-tile-value">
          <strong>{value}</strong>
          {unit !== undefined && <span className="unlock-tile-unit">{unit}</span>}
        </span>
      </p>
    </div>
  );
}
