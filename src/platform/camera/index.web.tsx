// The browser's cameras: the video inputs that the browser lists, previewed through
// getUserMedia. The still goes into the in-memory file store.
import { writeBase64 } from '../files/index.web';
import { createCameraPreview } from './preview';
import type { CameraDescription } from './types';

export type { CameraController, CameraDescription, CameraPreviewProps } from './types';

/** Makes the browser ask for the camera once: only then does it name every camera. */
async function askForCamera(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return false;
    throw error;
  }
}

export async function listCameras(): Promise<CameraDescription[]> {
  if (!(await askForCamera())) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices
    .filter((device) => device.kind === 'videoinput')
    .map((device, index) => ({
      id: device.deviceId,
      name: device.label || `Kamera ${index + 1}`,
      // The browser picks the stream by facing; a label is all that tells which way a camera faces.
      facing: /back|rear|environment/i.test(device.label) ? 'back' : 'front',
    }));
}

const DATA_URI_PREFIX = /^data:image\/\w+;base64,/;

export const CameraPreview = createCameraPreview({
  // Half the stream's size: the browser's nearest to a phone camera's low resolution.
  options: { imageType: 'jpg', scale: 0.5 },
  save: async (picture, path) => {
    writeBase64(path, (picture.base64 ?? picture.uri).replace(DATA_URI_PREFIX, ''));
  },
});
