import { useEffect, useState } from 'react';
import logo from '../../../assets/image/svg/logo.svg';

/**
 * A start that takes longer than this is waiting for the backend (a normal one is done well before): the launch
 * view then says that it is still connecting. The static launch screen of index.html waits as long.
 */
export const connectingHintDelayMs = 3_000;

interface LaunchViewProps {
  /** The "connecting" text in the device's language. */
  readonly hint: string;
  /** When this start began, on the page's clock; the first start counts from the page's own start. */
  readonly startedAt?: number;
}

/** What the rider sees while the app gets ready: the logo, as on the platform's launch screen. */
export function LaunchView({ hint, startedAt = 0 }: LaunchViewProps) {
  const late = useReached(startedAt + connectingHintDelayMs);
  return (
    <div className="launch-view" role="status">
      <img src={logo} alt="" width={120} height={120} />
      <p className="launch-hint">{late ? hint : ''}</p>
    </div>
  );
}

/** Whether the page's clock has reached the given time; redraws once when it does. */
function useReached(time: number): boolean {
  const [reached, setReached] = useState(() => performance.now() >= time);
  useEffect(() => {
    if (reached) return undefined;
    const timer = setTimeout(() => setReached(true), time - performance.now());
    return () => clearTimeout(timer);
  }, [reached, time]);
  return reached;
}
