import type { VehicleKind } from '../fleet/vehicleKinds';
import { circle, hexColor, PixelCanvas, polygon, roundedRect, union } from './PixelCanvas';

const WHITE = hexColor('#ffffff');
const SHADOW = hexColor('#000000', 70);

/** A map pin in the vehicle kind's colour, its tip at the bottom centre. */
export function vehicleIcon(kind: VehicleKind): Buffer {
  const pin = (dx: number, dy: number) =>
    union(
      circle(22 + dx, 20 + dy, 17),
      polygon([
        [9 + dx, 28 + dy],
        [35 + dx, 28 + dy],
        [22 + dx, 54 + dy],
      ]),
    );
  return new PixelCanvas(44, 56)
    .fill(pin(1, 1.5), SHADOW)
    .fill(pin(0, 0), WHITE)
    .fill(
      union(
        circle(22, 20, 14.5),
        polygon([
          [11.5, 28],
          [32.5, 28],
          [22, 50.5],
        ]),
      ),
      hexColor(kind.color),
    )
    .fill(circle(22, 20, 7), WHITE)
    .toPng();
}

/** A side view of the model: a body in the kind's colour on two wheels. */
export function modelImage(kind: VehicleKind): Buffer {
  const canvas = new PixelCanvas(160, 160).fill(roundedRect(4, 4, 152, 152, 24), hexColor('#eceff1'));
  const body = hexColor(kind.color);
  if (kind.type === 'car') {
    canvas.fill(roundedRect(18, 70, 124, 40, 14), body).fill(roundedRect(44, 46, 70, 34, 12), body);
    canvas.fill(roundedRect(52, 52, 54, 20, 6), hexColor('#b3e5fc'));
  } else {
    canvas.fill(roundedRect(40, 88, 84, 14, 7), body).fill(roundedRect(104, 36, 12, 60, 6), body);
    canvas.fill(roundedRect(92, 32, 36, 8, 4), hexColor('#37474f'));
  }
  return canvas
    .fill(circle(44, 114, 17), hexColor('#263238'))
    .fill(circle(116, 114, 17), hexColor('#263238'))
    .fill(circle(44, 114, 7), hexColor('#b0bec5'))
    .fill(circle(116, 114, 7), hexColor('#b0bec5'))
    .toPng();
}

/** The tile picture of a pass or a top-up. */
export function offerImage(color: string): Buffer {
  return new PixelCanvas(128, 128)
    .fill(roundedRect(0, 0, 128, 128, 28), hexColor(color))
    .fill(circle(64, 64, 34), hexColor('#ffffff', 220))
    .fill(circle(64, 64, 18), hexColor(color))
    .toPng();
}

/** A stand-in photo of a document card. */
export function documentImage(color: string): Buffer {
  return new PixelCanvas(240, 150)
    .fill(roundedRect(0, 0, 240, 150, 14), hexColor('#fafafa'))
    .fill(roundedRect(0, 0, 240, 34, 14), hexColor(color))
    .fill(roundedRect(16, 52, 60, 76, 8), hexColor('#cfd8dc'))
    .fill(roundedRect(92, 58, 120, 10, 5), hexColor('#90a4ae'))
    .fill(roundedRect(92, 82, 96, 10, 5), hexColor('#b0bec5'))
    .fill(roundedRect(92, 106, 110, 10, 5), hexColor('#b0bec5'))
    .toPng();
}

/** A stand-in avatar: a head and shoulders on a background whose hue the digest picks. */
export function avatarImage(digest: string): Buffer {
  const hue = Number.parseInt(digest.slice(0, 6), 16) || 0;
  const palette = ['#5c6bc0', '#26a69a', '#ef6c00', '#8e24aa', '#43a047', '#00838f'];
  const background = palette[hue % palette.length] ?? '#5c6bc0';
  return new PixelCanvas(200, 200)
    .fill(roundedRect(0, 0, 200, 200, 0), hexColor(background))
    .fill(circle(100, 80, 38), hexColor('#ffffff', 235))
    .fill(roundedRect(40, 132, 120, 90, 56), hexColor('#ffffff', 235))
    .toPng();
}
