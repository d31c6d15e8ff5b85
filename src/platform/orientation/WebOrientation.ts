import type { Orientation } from './Orientation';

/** Browsers allow an orientation lock only in full screen; the layout is portrait-first anyway. */
export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {}
}
