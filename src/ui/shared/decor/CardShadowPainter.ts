/** The blur sigma of a blur radius: radius × 0.57735 + 0.5. */
function sigmaOf(radius: number): number {
  return radius * 0.57735 + 0.5;
}

/** The 2D drawing calls the painter makes; a canvas's context has them all. */
export type ShadowCanvas = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'roundRect' | 'stroke' | 'filter' | 'strokeStyle' | 'lineWidth'
>;

/** A soft haze along a card's edges, fading inwards and outwards: a blurred outline just outside the card. */
export class CardShadowPainter {
  static readonly blurSigma = sigmaOf(20);

  constructor(
    readonly colour: string,
    readonly strokeWidth: number,
    readonly cornerRadius: number,
  ) {}

  paint(canvas: ShadowCanvas, width: number, height: number): void {
    canvas.save();
    canvas.strokeStyle = this.colour;
    canvas.lineWidth = this.strokeWidth;
    canvas.filter = `blur(${CardShadowPainter.blurSigma}px)`;
    canvas.beginPath();
    canvas.roundRect(-2, -2, width + 4, height + 4, this.cornerRadius);
    canvas.stroke();
    canvas.restore();
  }

  /** Any other painter object draws anew. */
  shouldRepaint(previous: CardShadowPainter): boolean {
    return previous !== this;
  }
}
