import type { CameraDescription, CameraFacing } from './Camera';
import { CameraError } from './CameraError';
import { MediaOpenVideo } from './MediaOpenVideo';
import type { OpenVideo, VideoDevices, VideoRequest, VideoResolution } from './VideoDevices';

// Asked as ideals, these give the largest picture a camera offers up to 4K; the track's own capabilities may
// then lift it further.
const RESOLUTIONS: Record<VideoResolution, { width: number; height: number }> = {
  highest: { width: 4096, height: 3072 },
  scanning: { width: 1280, height: 720 },
};

/** The page's media devices: getUserMedia, video only. */
export class MediaVideoDevices implements VideoDevices {
  async list(): Promise<CameraDescription[]> {
    let devices: MediaDeviceInfo[];
    try {
      devices = await mediaDevices().enumerateDevices();
    } catch (error) {
      throw cameraError(error);
    }
    const inputs = devices.filter((device) => device.kind === 'videoinput');
    // Before access is granted some browsers list cameras without ids: one "default camera" stands for them.
    if (inputs.length > 0 && inputs.every((device) => device.deviceId === '')) {
      return [{ id: '', label: '', facing: null }];
    }
    return inputs
      .filter((device) => device.deviceId !== '')
      .map((device) => ({ id: device.deviceId, label: device.label, facing: facingOf(device) }));
  }

  async open(request: VideoRequest): Promise<OpenVideo> {
    let stream: MediaStream;
    try {
      stream = await mediaDevices().getUserMedia({ audio: false, video: constraintsFor(request) });
    } catch (error) {
      throw cameraError(error);
    }
    try {
      if (request.resolution === 'highest') await raiseToLargest(stream);
      return await MediaOpenVideo.play(stream);
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error instanceof CameraError ? error : cameraError(error);
    }
  }
}

function mediaDevices(): MediaDevices {
  // Absent outside a secure context, and in browsers without cameras.
  if (typeof navigator === 'undefined' || navigator.mediaDevices === undefined) {
    throw new CameraError('CameraUnsupported', 'This browser offers no camera');
  }
  return navigator.mediaDevices;
}

function constraintsFor(request: VideoRequest): MediaTrackConstraints {
  const { width, height } = RESOLUTIONS[request.resolution];
  const size = { width: { ideal: width }, height: { ideal: height } };
  if (request.cameraId !== undefined && request.cameraId !== '') {
    return { ...size, deviceId: { exact: request.cameraId } };
  }
  return { ...size, facingMode: { ideal: request.facing === 'front' ? 'user' : 'environment' } };
}

async function raiseToLargest(stream: MediaStream): Promise<void> {
  const track = stream.getVideoTracks()[0];
  if (track === undefined || typeof track.getCapabilities !== 'function') return;
  const { width, height } = track.getCapabilities();
  const settings = track.getSettings();
  if (width?.max === undefined || height?.max === undefined) return;
  if (width.max <= (settings.width ?? 0) && height.max <= (settings.height ?? 0)) return;
  try {
    await track.applyConstraints({ width: { ideal: width.max }, height: { ideal: height.max } });
  } catch {
    // The camera keeps the size it opened with.
  }
}

function facingOf(device: MediaDeviceInfo): CameraFacing | null {
  const capabilities =
    'getCapabilities' in device && typeof device.getCapabilities === 'function'
      ? (device as InputDeviceInfo).getCapabilities()
      : undefined;
  const modes = capabilities?.facingMode ?? [];
  if (modes.includes('environment')) return 'back';
  if (modes.includes('user')) return 'front';
  if (/\b(back|rear|environment)\b/i.test(device.label)) return 'back';
  if (/\b(front|user|facetime)\b/i.test(device.label)) return 'front';
  return null;
}

function cameraError(error: unknown): CameraError {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  const options = { cause: error };
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new CameraError('CameraAccessDenied', 'Access to the camera was refused', options);
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraError('CameraNotFound', 'There is no such camera', options);
    case 'TypeError':
      return new CameraError('CameraUnsupported', 'This browser offers no camera', options);
    default:
      return new CameraError('CameraNotReadable', 'The camera could not be started', options);
  }
}
