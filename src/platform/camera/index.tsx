// The phone's cameras through expo-camera, which knows them by the way they face: back first,
// front second, as phones commonly list them.
import { Camera } from 'expo-camera';

import { fileAt } from '../files';
import { createCameraPreview } from './preview';
import type { CameraDescription, CameraList } from './types';

export type { CameraController, CameraDescription, CameraList, CameraPreviewProps } from './types';

const PHONE_CAMERAS: CameraDescription[] = [
  { id: 'back', name: 'Kamera belakang', facing: 'back' },
  { id: 'front', name: 'Kamera depan', facing: 'front' },
];

/** The phone's cameras; none while the camera permission is refused. */
export async function listCameras(): Promise<CameraList> {
  const { granted } = await Camera.requestCameraPermissionsAsync();
  return granted ? { refused: false, cameras: PHONE_CAMERAS } : { refused: true, cameras: [] };
}

export const CameraPreview = createCameraPreview({
  options: { exif: false },
  // The camera writes into its own cache file; the photo belongs at the given path.
  save: (picture, path) => fileAt(picture.uri).move(fileAt(path)),
});
