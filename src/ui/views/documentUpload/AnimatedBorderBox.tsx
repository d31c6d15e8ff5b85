import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimatedBorderPainter } from './AnimatedBorderPainter';
import { BorderAnimationController } from './BorderAnimationController';

interface AnimatedBorderBoxProps {
  readonly children: ReactNode;
  /** Called once with the box's animation, which the box owns. */
  readonly onControllerReady: (controller: BorderAnimationController) => void;
  /** The arc's colour, any CSS colour (a theme variable included). */
  readonly arcColour: string;
}

const periodMs = 1_000;
const radius = 10;
const strokeWidth = 3;

/** A frame whose rounded border can show an arc turning round it, drawn in front of its content. */
export function AnimatedBorderBox({ children, onControllerReady, arcColour }: AnimatedBorderBoxProps) {
  const [controller] = useState(() => new BorderAnimationController(periodMs));
  const canvas = useRef<HTMLCanvasElement>(null);
  const ready = useRef(onControllerReady);

  useEffect(() => {
    controller.repeat();
    ready.current(controller);
    return () => controller.stop();
  }, [controller]);

  useEffect(() => {
    const element = canvas.current;
    if (element === null) return undefined;
    const draw = (): void => paint(element, controller.value);
    const resized = new ResizeObserver(draw);
    resized.observe(element);
    const stopListening = controller.addListener(draw);
    return () => {
      stopListening();
      resized.disconnect();
    };
  }, [controller]);

  return (
    <div className="app-border-box">
      {children}
      <canvas ref={canvas} className="app-border-box-arc" style={{ color: arcColour }} aria-hidden="true" />
    </div>
  );
}

function paint(canvas: HTMLCanvasElement, value: number): void {
  const context = canvas.getContext('2d');
  if (context === null) return;
  const { width, height } = canvas.getBoundingClientRect();
  const scale = window.devicePixelRatio || 1;
  if (canvas.width !== Math.round(width * scale) || canvas.height !== Math.round(height * scale)) {
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
  }
  context.setTransform(scale, 0, 0, scale, 0, 0);
  const painter = new AnimatedBorderPainter({ value, radius, strokeWidth, arcColour: rgbOf(canvas) });
  painter.draw(context, width, height);
}

/** The canvas's own text colour, which its style sets to the arc colour, resolved to red, green and blue. */
function rgbOf(element: Element): [number, number, number] {
  const [red = 0, green = 0, blue = 0] = (getComputedStyle(element).color.match(/[\d.]+/g) ?? []).map(Number);
  return [red, green, blue];
}
