import type { BackButton } from './BackButton';

export class FakeBackButton implements BackButton {
  private handlers: (() => void)[] = [];

  listen(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((held) => held !== handler);
    };
  }

  press(): void {
    for (const handler of this.handlers) handler();
  }
}
