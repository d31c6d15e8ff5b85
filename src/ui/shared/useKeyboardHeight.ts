import { useEffect, useState } from 'react';
import { Platform } from '../../platform/Platform';

/** The height in pixels that the on-screen keyboard covers at the bottom of the page, while `active`. */
export function useKeyboardHeight(active = true): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!active) return undefined;
    return Platform.ports.keyboard.listen(setHeight);
  }, [active]);
  return active ? height : 0;
}
