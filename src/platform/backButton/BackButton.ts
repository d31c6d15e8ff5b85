export interface BackButton {
  /** Calls the handler on every press of the system back action; answers the function that stops it. */
  listen(handler: () => void): () => void;
  /** What the back action does when the app has no screen left to go back to. */
  leaveApp(): void;
}
