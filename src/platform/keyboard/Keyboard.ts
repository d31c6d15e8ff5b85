/** The on-screen keyboard as far as layout needs it. */
export interface Keyboard {
  /** Calls the handler with the height in pixels that the keyboard covers, now and on every change. */
  listen(onHeight: (height: number) => void): () => void;
}
