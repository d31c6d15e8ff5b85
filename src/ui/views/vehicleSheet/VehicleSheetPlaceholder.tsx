import { useTranslation } from 'react-i18next';
import type { VehicleSheetRequest } from './openVehicleSheet';
import './vehicleSheet.css';

/** Stands for the vehicle sheet while it is being built: it names the vehicle it was opened for. */
export function VehicleSheetPlaceholder({ vehicleCode }: VehicleSheetRequest) {
  const { t } = useTranslation();
  return (
    <div className="app-vehicle-placeholder" data-vehicle={vehicleCode}>
      <h2 className="app-vehicle-placeholder-code">{vehicleCode}</h2>
      <p>{t('views.placeholder.soon')}</p>
    </div>
  );
}
