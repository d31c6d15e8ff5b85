import type { VideoDevices } from '../camera/VideoDevices';
import type { BarcodeScanner, BarcodeScannerController } from './BarcodeScanner';
import type { FrameDecoder } from './FrameDecoder';
import { WebBarcodeScannerController } from './WebBarcodeScannerController';

/** The scanner through the page's media devices and a decoder in the page, on the web and on Android alike. */
export class WebBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly devices: VideoDevices,
    private readonly loadDecoder: () => Promise<FrameDecoder>,
  ) {}

  createController(): BarcodeScannerController {
    return new WebBarcodeScannerController(this.devices, this.loadDecoder);
  }
}
