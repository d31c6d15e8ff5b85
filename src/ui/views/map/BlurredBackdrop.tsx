import type { ReactNode } from 'react';

interface BlurredBackdropProps {
  readonly children: ReactNode;
}

/**
 * A soft drop shadow under its child: a black copy of the child's shape at 20 % opacity, blurred with a sigma
 * of 2 (a CSS blur radius of 4) and shifted by (2, 2); the child itself is drawn unchanged on top.
 */
export function BlurredBackdrop({ children }: BlurredBackdropProps) {
  return (
    <div className="app-blurred-backdrop" style={{ filter: 'drop-shadow(2px 2px 4px rgba(0, 0, 0, 0.2))' }}>
      {children}
    </div>
  );
}
