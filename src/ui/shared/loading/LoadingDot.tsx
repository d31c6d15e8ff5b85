interface LoadingDotProps {
  readonly width: number;
  readonly height: number;
  readonly colour: string;
  readonly className?: string;
}

/** A filled circle. */
export function LoadingDot({ width, height, colour, className }: LoadingDotProps) {
  return (
    <span
      className={`app-loading-dot ${className ?? ''}`}
      style={{ width, height, background: colour, borderRadius: '50%' }}
    />
  );
}
