import { useEffect, useRef, useState } from 'react';
import { CardShadowPainter } from './CardShadowPainter';

// Room around the card for the shadow's blur to fade out in.
const bleed = 48;

/** A frosted card: a blur of what lies behind it, a thin light border and a soft shadow around its edges. */
export function BlurCard() {
  const card = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [painter] = useState(() => new CardShadowPainter('rgba(51, 51, 51, 0.24)', 4, 10));

  useEffect(() => {
    const box = card.current;
    const surface = canvas.current;
    if (!box || !surface) return undefined;
    const draw = (): void => {
      const { width, height } = box.getBoundingClientRect();
      const scale = window.devicePixelRatio || 1;
      surface.width = Math.ceil((width + 2 * bleed) * scale);
      surface.height = Math.ceil((height + 2 * bleed) * scale);
      const context = surface.getContext('2d');
      if (!context) return;
      context.setTransform(scale, 0, 0, scale, bleed * scale, bleed * scale);
      painter.paint(context, width, height);
    };
    draw();
    const observer = new ResizeObserver(draw);
    observer.observe(box);
    return () => observer.disconnect();
  }, [painter]);

  return (
    <div ref={card} className="app-blur-card">
      <canvas ref={canvas} className="app-blur-card-shadow" style={{ inset: -bleed }} aria-hidden="true" />
      <div className="app-blur-card-glass" />
    </div>
  );
}
