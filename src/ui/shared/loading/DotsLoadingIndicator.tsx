import { LoadingDot } from './LoadingDot';

interface DotsLoadingIndicatorProps {
  readonly colour: string;
}

const size = 30;

/**
 * Three dots in a repeating 800 ms cycle: the left one travels to the right end while the other two slide one
 * place left, the middle one growing and the right one shrinking, so each cycle ends in the picture it began with.
 */
export function DotsLoadingIndicator({ colour }: DotsLoadingIndicatorProps) {
  const dot = size / 4;
  return (
    <span className="app-dots-loading" aria-hidden="true" style={{ width: size, height: size }}>
      <LoadingDot width={dot} height={dot} colour={colour} className="app-dot-1" />
      <LoadingDot width={dot} height={dot} colour={colour} className="app-dot-2" />
      <LoadingDot width={dot} height={dot} colour={colour} className="app-dot-3" />
    </span>
  );
}
