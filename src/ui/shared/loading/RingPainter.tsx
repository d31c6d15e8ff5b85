interface RingPainterProps {
  readonly colour: string;
  readonly strokeWidth: number;
  readonly size: number;
  readonly className?: string;
}

/** A stroked circle centred in its box, radius half the box; the stroke straddles the circle's edge. */
export function RingPainter({ colour, strokeWidth, size, className }: RingPainterProps) {
  const half = size / 2;
  return (
    <svg className={`app-ring ${className ?? ''}`} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <circle cx={half} cy={half} r={half} fill="none" stroke={colour} strokeWidth={strokeWidth} />
    </svg>
  );
}
