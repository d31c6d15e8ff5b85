import type { CameraPosition } from '../../../platform/map/MapController';

/** Where every map starts, before it centres on the rider. */
export const initialCamera: CameraPosition = {
  target: { latitude: 45.06316177063031, longitude: 7.660906677014822 },
  zoom: 15.0,
  bearing: 0.0,
  tilt: 0.0,
};
