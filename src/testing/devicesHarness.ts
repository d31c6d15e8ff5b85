import { choosePlatform } from '../app/platformPorts';
import type { BarcodeScannerController } from '../platform/barcodeScanner/BarcodeScanner';
import { loadFrameDecoder } from '../platform/barcodeScanner/loadFrameDecoder';
import type { CameraController } from '../platform/camera/Camera';
import { CameraError } from '../platform/camera/CameraError';

// The web ports as the composition root chooses them, each behind a button, with what they answer written out.
const { ports } = choosePlatform();

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`No #${id} in the harness`);
  return found as T;
}

function show(id: string, text: string): void {
  element(id).textContent = text;
}

function failure(error: unknown): string {
  return error instanceof CameraError ? `failed: ${error.code}` : `failed: ${String(error)}`;
}

function onPress(id: string, action: () => Promise<void>, output: string): void {
  element(id).addEventListener('click', () => {
    action().catch((error: unknown) => show(output, failure(error)));
  });
}

let camera: CameraController | null = null;

onPress(
  'camera-open',
  async () => {
    const cameras = await ports.camera.listCameras();
    const first = cameras[0];
    if (first === undefined) throw new Error('no camera');
    await camera?.dispose();
    camera = ports.camera.createController(first);
    camera.attachPreview(element('camera-preview'));
    await camera.initialise();
    show('camera-status', `open: ${cameras.length} camera(s), torch ${camera.hasTorch ? 'yes' : 'no'}`);
  },
  'camera-status',
);

onPress(
  'camera-capture',
  async () => {
    if (camera === null) throw new Error('no camera open');
    const picture = await camera.takePicture();
    const bitmap = await createImageBitmap(picture);
    const codes = await (await loadFrameDecoder()).detect(picture);
    show(
      'camera-picture',
      `${picture.type} ${bitmap.width}x${bitmap.height}, reads ${codes.map((code) => code.rawValue).join(', ')}`,
    );
  },
  'camera-picture',
);

onPress(
  'camera-close',
  async () => {
    await camera?.dispose();
    camera = null;
    show(
      'camera-status',
      `closed, preview ${element<HTMLVideoElement>('camera-preview').srcObject ? 'on' : 'off'}`,
    );
  },
  'camera-status',
);

let scanner: BarcodeScannerController | null = null;

function showScannerState(): void {
  const preview = element<HTMLVideoElement>('scanner-preview').srcObject ? 'on' : 'off';
  show(
    'scanner-state',
    scanner === null
      ? `stopped, preview ${preview}`
      : `${scanner.state.facing}, torch ${scanner.state.torch}, preview ${preview}`,
  );
}

onPress(
  'scanner-start',
  async () => {
    await scanner?.dispose();
    const controller = ports.barcodeScanner.createController();
    scanner = controller;
    controller.watchState(showScannerState);
    controller.onDetect((detection) =>
      show('scanner-codes', detection.codes.map((code) => `${code.format}: ${code.rawValue}`).join(', ')),
    );
    controller.attachPreview(element('scanner-preview'));
    await controller.start();
    showScannerState();
  },
  'scanner-state',
);

onPress(
  'scanner-switch',
  async () => {
    show('scanner-codes', '');
    await scanner?.switchCamera();
    showScannerState();
  },
  'scanner-state',
);

onPress('scanner-torch', async () => scanner?.toggleTorch(), 'scanner-state');

onPress(
  'scanner-stop',
  async () => {
    await scanner?.dispose();
    scanner = null;
    showScannerState();
  },
  'scanner-state',
);

onPress(
  'permission-read',
  async () => show('permission', await ports.permissions.status('camera')),
  'permission',
);
onPress(
  'permission-ask',
  async () => show('permission', await ports.permissions.request('camera')),
  'permission',
);

onPress(
  'launch',
  async () => {
    const opened = await ports.urlLauncher.open(element<HTMLInputElement>('address').value);
    show('launched', opened ? 'opened' : 'refused');
  },
  'launched',
);

onPress(
  'store-check',
  async () => {
    const check = await ports.storeVersionChecker.check();
    show(
      'store',
      check === null
        ? 'no listing'
        : `installed ${check.installedVersion}, listed ${check.storeVersion} at ${check.storeAddress}`,
    );
  },
  'store',
);

async function showPlace(latitude: number, longitude: number): Promise<void> {
  const place = await ports.geocoder.placeAt(latitude, longitude);
  show('place', place === null ? 'no place' : `locality ${place.locality ?? 'none'}`);
}

onPress('place-town', () => showPlace(45.0632, 7.6609), 'place');
onPress('place-sea', () => showPlace(0, 0), 'place');
