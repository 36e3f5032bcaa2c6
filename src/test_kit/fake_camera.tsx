// Stands in for src/platform/camera in every test (jest.setup.ts puts it in place).
// The phone's cameras, their start-up and every capture are set through `fakeCamera`; a
// capture writes its picture into `fakeCamera.files` (hand it FakePhone.cameraFiles).
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraDescription, CameraList, CameraPreviewProps } from '../platform/camera/types';

export type {
  CameraController,
  CameraDescription,
  CameraList,
  CameraPreviewProps,
} from '../platform/camera/types';

export const BACK: CameraDescription = { id: 'back', name: 'Kamera belakang', facing: 'back' };
export const FRONT: CameraDescription = { id: 'front', name: 'Kamera depan', facing: 'front' };

export const fakeCamera = {
  cameras: [BACK, FRONT] as CameraDescription[],
  /** The employee refused the camera permission. */
  refused: false,
  /** Start-up fails with this camera error instead of initialising. */
  initError: null as string | null,
  /** The Base64 JPEG that a capture writes; null makes the capture fail. */
  picture: 'UEhPVE8=' as string | null,
  files: new Map<string, string>(),
  /** Paths written by captures, in order. */
  captures: [] as string[],
  reset() {
    this.cameras = [BACK, FRONT];
    this.refused = false;
    this.initError = null;
    this.picture = 'UEhPVE8=';
    this.files = new Map();
    this.captures = [];
  },
};

export async function listCameras(): Promise<CameraList> {
  return fakeCamera.refused
    ? { refused: true, cameras: [] }
    : { refused: false, cameras: fakeCamera.cameras };
}

export function CameraPreview({ camera, onReady, onError, ref }: CameraPreviewProps) {
  useImperativeHandle(ref, () => ({
    async takePicture(path: string) {
      if (fakeCamera.picture === null) throw new Error('capture failed');
      fakeCamera.files.set(path, fakeCamera.picture);
      fakeCamera.captures.push(path);
    },
  }));
  useEffect(() => {
    if (fakeCamera.initError === null) onReady(0.75);
    else onError(fakeCamera.initError);
    // Starts once per mounted preview, as a camera does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={`camera-preview-${camera.id}`} />;
}
