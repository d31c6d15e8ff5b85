import type { Keyboard } from './Keyboard';

export class FakeKeyboard implements Keyboard {
  private handlers: ((height: number) => void)[] = [];
  height = 0;

  listen(onHeight: (height: number) => void): () => void {
    this.handlers.push(onHeight);
    onHeight(this.height);
    return () => {
      this.handlers = this.handlers.filter((held) => held !== onHeight);
    };
  }

  show(height: number): void {
    this.height = height;
    for (const handler of this.handlers) handler(height);
  }
}
