// What the attendance screens ask of the camera: the list of cameras, a live preview of one
// of them, and a still picture written to a path of the temporary directory (FileStore).
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CameraDescription {
  /** The platform's handle of the camera. */
  id: string;
  name: string;
  facing: 'front' | 'back';
}

/** The cameras the application may use; none, and refused, while the permission is refused. */
export interface CameraList {
  refused: boolean;
  cameras: CameraDescription[];
}

/** The controller of a started preview. */
export interface CameraController {
  /** Writes one JPEG still to the path; completes when the file is written. */
  takePicture(path: string): Promise<void>;
}

export interface CameraPreviewProps {
  camera: CameraDescription;
  /**
   * The camera is initialised. aspect is the reported picture height divided by its width
   * (cameras report the landscape size, so 320 × 240 gives 0.75: taller than wide on screen).
   */
  onReady(aspect: number): void;
  onError(description: string): void;
  style?: StyleProp<ViewStyle>;
  /** Unmounting the preview disposes the controller and releases the camera. */
  ref?: Ref<CameraController>;
}

/** The aspect used when the camera reports no size of its own. */
export const DEFAULT_ASPECT = 0.75;
