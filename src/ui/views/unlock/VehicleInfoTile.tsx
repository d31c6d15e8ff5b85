import { IonIcon } from '@ionic/react';
import type { AutoSizeGroup } from '../../shared/busyButton/AutoSizeGroup';
import { AutoSizeText } from '../../shared/busyButton/AutoSizeText';

interface VehicleInfoTileProps {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  /** Follows the value, in normal weight. */
  readonly unit?: string;
  /** Shared by the row's tiles, so that all their texts take the same size. */
  readonly textGroup: AutoSizeGroup;
}

/** One tile of the vehicle card's top row: an icon over a label and its value. */
export function VehicleInfoTile({ icon, label, value, unit, textGroup }: VehicleInfoTileProps) {
  return (
    <div className="unlock-tile">
      <IonIcon className="unlock-tile-icon" icon={icon} aria-hidden="true" />
      <p className="unlock-tile-text">
        <AutoSizeText className="unlock-tile-label" text={label} group={textGroup} />
        <AutoSizeText className="unlock-tile-value" text={`${value}${unit ?? ''}`} group={textGroup}>
          <strong>{value}</strong>
          {unit !== undefined && <span className="unlock-tile-unit">{unit}</span>}
        </AutoSizeText>
      </p>
    </div>
  );
}
