// The browser's cameras: the video inputs that the browser lists, previewed through
// getUserMedia. The still goes into the in-memory file store.
import { writeBase64 } from '../files/index.web';
import { preloadCompressor } from '../imaging/index.web';
import { createCameraPreview } from './preview';
import type { CameraList } from './types';

export type { CameraController, CameraDescription, CameraList, CameraPreviewProps } from './types';

/**
 * Makes the browser ask for the camera once: only then does it name every camera. 'refused'
 * when the employee (or the browser's settings) refuses it, 'none' when there is no camera.
 */
async function askForCamera(): Promise<'allowed' | 'refused' | 'none'> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'allowed';
  } catch (error) {
    if (!(error instanceof DOMException)) throw error;
    if (error.name === 'NotFoundError') return 'none';
    if (error.name === 'NotAllowedError') return 'refused';
    throw error;
  }
}

export async function listCameras(): Promise<CameraList> {
  const asked = await askForCamera();
  if (asked !== 'allowed') return { refused: asked === 'refused', cameras: [] };
  const devices = await navigator.mediaDevices.enumerateDevices();
  const cameras = devices
    .filter((device) => device.kind === 'videoinput')
    .map((device, index) => ({
      id: device.deviceId,
      name: device.label || `Kamera ${index + 1}`,
      // The browser picks the stream by facing; a label is all that tells which way a camera faces.
      facing: /back|rear|environment/i.test(device.label) ? ('back' as const) : ('front' as const),
    }));
  return { refused: false, cameras };
}

const DATA_URI_PREFIX = /^data:image\/\w+;base64,/;

// The screens that show the camera compress its photo moments after it is taken: the
// compressor comes with them, and the press that takes the photo does not wait for its fetch.
preloadCompressor().catch(() => {});

export const CameraPreview = createCameraPreview({
  // Half the stream's size: the browser's nearest to a phone camera's low resolution.
  options: { imageType: 'jpg', scale: 0.5 },
  save: async (picture, path) => {
    writeBase64(path, (picture.base64 ?? picture.uri).replace(DATA_URI_PREFIX, ''));
  },
});
