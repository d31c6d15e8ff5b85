import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

interface WhenTranslatedProps {
  /** Shown until the first translations are in. */
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

/**
 * Its children once the first translations are in. Waiting here, rather than suspending, keeps the first shell
 * from being held back: React shows content that replaces a suspense fallback no sooner than 300 ms after the
 * fallback. The translations stay ready while the language changes, so the children stay too; a child that
 * suspends on its own does so under the nearest fallback.
 */
export function WhenTranslated({ fallback, children }: WhenTranslatedProps) {
  const { ready } = useTranslation(undefined, { useSuspense: false });
  return ready ? children : fallback;
}
