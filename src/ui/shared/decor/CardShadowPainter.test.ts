import { describe, expect, it } from 'vitest';
import { CardShadowPainter, type ShadowCanvas } from './CardShadowPainter';

function recordingCanvas() {
  const calls: string[] = [];
  const canvas: ShadowCanvas = {
    filter: 'none',
    strokeStyle: '',
    lineWidth: 1,
    save: () => calls.push('save'),
    restore: () => calls.push('restore'),
    beginPath: () => calls.push('beginPath'),
    roundRect: (...args: unknown[]) => calls.push(`roundRect ${args.join(' ')}`),
    stroke: () => calls.push(`stroke ${canvas.strokeStyle} ${canvas.lineWidth} ${canvas.filter}`),
  };
  return { canvas, calls };
}

describe('CardShadowPainter', () => {
  it('strokes a rounded outline 2 px outside the canvas through a blur of radius 20', () => {
    const { canvas, calls } = recordingCanvas();
    new CardShadowPainter('#333', 4, 10).paint(canvas, 300, 120);
    expect(calls).toEqual([
      'save',
      'beginPath',
      'roundRect -2 -2 304 124 10',
      'stroke #333 4 blur(12.047px)',
      'restore',
    ]);
  });
});
