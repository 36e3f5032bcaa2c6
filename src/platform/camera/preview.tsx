// The live preview of one camera through expo-camera's CameraView, on the phone and (through
// getUserMedia) in the browser. Mounting it starts the camera; unmounting it releases the
// camera. The two platforms differ only in where the still picture ends up.
import type { CameraCapturedPicture, CameraPictureOptions } from 'expo-camera';
import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef, useState } from 'react';

import { aspectOf, lowestPictureSize } from './picture_size';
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
    const [pictureSize, setPictureSize] = useState<string>();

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
      // Stills are taken at the lowest resolution the camera offers.
      const sizes = (await view.current?.getAvailablePictureSizesAsync().catch(() => [])) ?? [];
      const size = lowestPictureSize(sizes);
      setPictureSize(size);
      onReady(aspectOf(size) ?? DEFAULT_ASPECT);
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
