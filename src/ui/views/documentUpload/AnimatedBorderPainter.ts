export interface BorderPaint {
  /** The animation's value, 0 to 1: one turn of the arc. */
  readonly value: number;
  readonly radius: number;
  readonly strokeWidth: number;
  /** The arc's colour, as red, green and blue from 0 to 255. */
  readonly arcColour: readonly [number, number, number];
}

// Where the arc starts fading in and where it ends, in radians from the x axis, before the turn.
const arcStart = Math.PI / 8;
const arcEnd = Math.PI / 2;
const fullTurn = 2 * Math.PI;

/**
 * Paints the border of an animated border box: at value 0 nothing; otherwise a short arc along the rounded
 * outline that fades in from a tenth of its colour to its full colour and turns once as the value runs to 1.
 */
export class AnimatedBorderPainter {
  constructor(readonly paint: BorderPaint) {}

  draw(context: CanvasRenderingContext2D, width: number, height: number): void {
    context.clearRect(0, 0, width, height);
    const { value, radius, strokeWidth, arcColour } = this.paint;
    if (value <= 0) return;
    const [red, green, blue] = arcColour;
    const faint = `rgba(${red}, ${green}, ${blue}, 0.1)`;
    const gradient = context.createConicGradient(fullTurn * value, width / 2, height / 2);
    // Before the arc's start the sweep keeps its first colour, after its end its last one: nothing.
    gradient.addColorStop(0, faint);
    gradient.addColorStop(arcStart / fullTurn, faint);
    gradient.addColorStop(arcEnd / fullTurn, `rgb(${red}, ${green}, ${blue})`);
    gradient.addColorStop(arcEnd / fullTurn, 'rgba(0, 0, 0, 0)');
    gradient.addColorStop(1, 'rgba(0, 0, 0, 0)');
    context.strokeStyle = gradient;
    context.lineWidth = strokeWidth;
    context.lineCap = 'round';
    context.beginPath();
    context.roundRect(strokeWidth / 2, strokeWidth / 2, width - strokeWidth, height - strokeWidth, radius);
    context.stroke();
  }
}
