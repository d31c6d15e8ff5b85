import type { Marker } from 'maplibre-gl';

/**
 * The rider's position: a dot with a pointer that turns with the heading (hidden while none is known). A tap on
 * it does nothing, so it is a picture, not a control: with a role of its own the map does not make it a button,
 * and it stays out of the accessibility tree like the rest of the drawn map.
 */
export function riderMarkerElement(): HTMLElement {
  const marker = document.createElement('div');
  marker.className = 'rider-location';
  marker.setAttribute('role', 'presentation');
  marker.setAttribute('aria-hidden', 'true');
  // An empty name keeps the map from naming it "Map marker".
  marker.setAttribute('aria-label', '');
  Object.assign(marker.style, {
    width: '22px',
    height: '22px',
    borderRadius: '50%',
    background: '#1e88e5',
    border: '3px solid #ffffff',
    boxShadow: '0 0 0 6px rgba(30, 136, 229, 0.25)',
    boxSizing: 'border-box',
  });
  const pointer = document.createElement('div');
  pointer.className = 'rider-location-heading';
  Object.assign(pointer.style, {
    position: 'absolute',
    left: '50%',
    top: '-12px',
    width: '0',
    height: '0',
    marginLeft: '-6px',
    borderLeft: '6px solid transparent',
    borderRight: '6px solid transparent',
    borderBottom: '9px solid #1e88e5',
    visibility: 'hidden',
  });
  marker.appendChild(pointer);
  return marker;
}

export function turnRiderMarker(marker: Marker, heading: number | null): void {
  const pointer = marker.getElement().querySelector<HTMLElement>('.rider-location-heading');
  if (pointer) pointer.style.visibility = heading === null ? 'hidden' : 'visible';
  marker.setRotation(heading ?? 0);
}
