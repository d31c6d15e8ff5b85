import { createElement } from 'react';
import { lazyComponent } from '../../shared/lazy/lazyComponent';

// The camera screen comes with the first picture, not with the first load.
const CameraView = lazyComponent(
  () => import('./CameraView'),
  (module) => module.CameraView,
);

/** What navigation records call the camera screen. */
export const cameraPageName = 'camera';

/** The camera screen, to be opened as a page of its own; it closes with the picture it took. */
export function cameraPage(): unknown {
  return createElement(CameraView);
}
