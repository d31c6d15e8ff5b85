import { RingPainter } from './RingPainter';

interface RingLoadingIndicatorProps {
  readonly colour: string;
}

const size = 30;

/**
 * Four ring layers in a repeating one-second cycle: a ring grows out of the centre onto a resting ring, then the
 * ring beats once. The layers' phases and curves live in the style sheet.
 */
export function RingLoadingIndicator({ colour }: RingLoadingIndicatorProps) {
  return (
    <span className="app-ring-loading" aria-hidden="true" style={{ width: size, height: size }}>
      <RingPainter colour={colour} size={size} strokeWidth={size / 5} className="app-ring-growing" />
      <RingPainter colour={colour} size={size} strokeWidth={size / 8} className="app-ring-resting" />
      <RingPainter colour={colour} size={size} strokeWidth={size / 8} className="app-ring-beat-up" />
      <RingPainter colour={colour} size={size} strokeWidth={size / 8} className="app-ring-beat-down" />
    </span>
  );
}
