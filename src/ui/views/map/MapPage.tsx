import { useEffect } from 'react';
import './mapPage.css';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';
import { useViewModel } from '../../shared/useViewModel';
import { LocationPermissionPrompt } from './LocationPermissionPrompt';
import { LogoBadge } from './LogoBadge';
import { MapView } from './MapView';
import { MapViewModel } from './MapViewModel';
import { usePrefersDark } from '../../shared/theme/usePrefersDark';
import { prepareVehicleSheet } from '../vehicleSheet/openVehicleSheet';

interface MapPageProps {
  /** Receives the page's view model once, after the page's first frame. */
  readonly onMapViewModel?: (viewModel: MapViewModel) => void;
}

/** The full-screen map with the fleet areas, the vehicles and the rider; the permission prompt until allowed. */
export function MapPage({ onMapViewModel }: MapPageProps) {
  const route = useNavigatorRoute();
  const viewModel = useViewModel(() => new MapViewModel({ route }), {
    onReady: (ready) => {
      ready.onPageReady();
      onMapViewModel?.(ready);
    },
  });
  const dark = usePrefersDark();
  useEffect(() => prepareVehicleSheet(), []);

  if (!viewModel.locationPermissionGranted) {
    return (
      <LocationPermissionPrompt
        {...viewModel.permissionPrompt}
        onRequestPermission={() => viewModel.requestLocationPermission()}
      />
    );
  }
  return (
    <div className="map-page">
      <MapView viewModel={viewModel} styleUrl={viewModel.styleUrl(dark)} />
      <LogoBadge />
    </div>
  );
}
