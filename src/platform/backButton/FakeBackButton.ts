import type { BackButton } from './BackButton';

export class FakeBackButton implements BackButton {
  private handlers: (() => void)[] = [];

  listen(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((held) => held !== handler);
    };
  }

  left = 0;

  leaveApp(): void {
    this.left += 1;
  }

  press(): void {
    for (const handler of this.handlers) handler();
  }
}
