// The live preview of one camera through expo-camera's CameraView, on the phone and (through
// getUserMedia) in the browser. Mounting it starts the camera; unmounting it releases the
// camera. The two platforms differ only in where the still picture ends up.
import type { CameraCapturedPicture, CameraPictureOptions } from 'expo-camera';
import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef, useState } from 'react';

import { aspectOf, LOW_PRESET_SIZE, lowPresetSize } from './picture_size';
import type { CameraPreviewProps } from './types';
import { DEFAULT_ASPECT } from './types';

export interface PictureStore {
  /** Options of every capture. */
  options: CameraPictureOptions;
  /** Puts the captured picture at the path. */
  save(picture: CameraCapturedPicture, path: string): Promise<void>;
}

export function createCameraPreview(store: PictureStore) {
  return function CameraPreview({ camera, onReady, onError, style, ref }: CameraPreviewProps) {
    const view = useRef<CameraView>(null);
    // Set from the start, so that the camera opens at the low preset rather than at its
    // highest size and reconfigures later.
    const [pictureSize, setPictureSize] = useState(LOW_PRESET_SIZE);

    useImperativeHandle(
      ref,
      () => ({
        async takePicture(path: string) {
          if (!view.current) throw new Error('The camera is closed');
          await store.save(await view.current.takePictureAsync(store.options), path);
        },
      }),
      [],
    );

    const ready = async () => {
      // Android knows its sizes only once the camera is open. When the low preset is not
      // among them, the camera opens again at the nearest size and reports ready once more:
      // only then does it count as ready, so that no capture falls into the reconfiguration.
      const sizes = (await view.current?.getAvailablePictureSizesAsync().catch(() => [])) ?? [];
      const wanted = lowPresetSize(sizes) ?? pictureSize;
      if (wanted !== pictureSize) {
        setPictureSize(wanted);
        return;
      }
      // The same size sets the preview's stream (CameraX's resolution selector, the iOS
      // session preset), so it gives the preview's aspect too.
      onReady(aspectOf(wanted) ?? DEFAULT_ASPECT);
    };

    return (
      <CameraView
        ref={view}
        style={style}
        facing={camera.facing}
        pictureSize={pictureSize}
        onCameraReady={ready}
        onMountError={({ message }) => onError(message)}
      />
    );
  };
}
