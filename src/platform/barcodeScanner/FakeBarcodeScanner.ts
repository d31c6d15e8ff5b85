import type { BarcodeScanner } from './BarcodeScanner';
import { FakeBarcodeScannerController } from './FakeBarcodeScannerController';

/** Hands out fake controllers and keeps them, newest last, for the test to drive. */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly controllers: FakeBarcodeScannerController[] = [];

  createController(): FakeBarcodeScannerController {
    const controller = new FakeBarcodeScannerController();
    this.controllers.push(controller);
    return controller;
  }

  /** The controller handed out last. */
  get latest(): FakeBarcodeScannerController | undefined {
    return this.controllers.at(-1);
  }
}
