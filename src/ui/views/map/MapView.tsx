import { useEffect, useRef } from 'react';
import type { MapController } from '../../../platform/map/MapController';
import { afterNextFrame } from '../../../foundation/afterNextFrame';
import { Platform } from '../../../platform/Platform';
import { initialCamera } from './initialCamera';
import type { MapViewModel } from './MapViewModel';

interface MapViewProps {
  readonly viewModel: MapViewModel;
  readonly styleUrl: string;
}

/** The map view: made once per mount with the platform's map, its events handed to the view model. */
export function MapView({ viewModel, styleUrl }: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const shownStyle = useRef(styleUrl);

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    let controller: MapController | null = null;
    let mounted = true;
    // The map is asked for once the page is drawn, so that the page is not held back while the map is made. A
    // mount that ends before (StrictMode's trial mount) asks for none: the first map goes to the mount that stays.
    const cancel = afterNextFrame(() => {
      const startStyle = shownStyle.current;
      // The map library may still be loading: a map that arrives after the view has gone is let go at once.
      const creating = Platform.ports.mapViews
        .create(element, {
          initialCamera,
          styleUrl: startStyle,
          events: {
            onStyleLoaded: () => viewModel.reportFailure(viewModel.onStyleLoaded()),
            onStyleFailed: (error) => viewModel.onStyleFailed(error),
            onCameraIdle: () => viewModel.reportFailure(viewModel.onCameraIdle()),
            onUserLocationUpdated: (location) => viewModel.onUserLocationUpdated(location),
          },
        })
        .then((created) => {
          if (!mounted) {
            created.dispose();
            return;
          }
          controller = created;
          viewModel.onMapCreated(created);
          if (shownStyle.current !== startStyle) viewModel.showStyle(shownStyle.current);
        });
      viewModel.reportFailure(creating);
    });
    return () => {
      cancel();
      mounted = false;
      if (controller === null) return;
      if (viewModel.mapController === controller) viewModel.onMapRemoved();
      else controller.dispose();
    };
    // One map per mount (the style it starts with is read once); later styles go through the view model below.
  }, [viewModel]);

  useEffect(() => {
    if (shownStyle.current === styleUrl) return;
    shownStyle.current = styleUrl;
    viewModel.showStyle(styleUrl);
  }, [viewModel, styleUrl]);

  return <div ref={container} className="map-view" data-testid="mapView" />;
}
