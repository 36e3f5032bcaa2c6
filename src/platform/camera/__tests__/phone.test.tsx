// The phone's camera against expo-camera's own JavaScript (CameraView and its permission
// calls), with the native camera view and module played, and expo-file-system's native side
// played for the move of the still into the cache directory.
import type * as TestingLibrary from '@testing-library/react-native/pure';
import { Component, createRef } from 'react';
import { Platform } from 'react-native';

import { CACHE_DIRECTORY, nativeFileSystem } from '../../../test_kit/native/file_system';
import { loadWithNativeModules } from '../../../test_kit/native/native_side';
import type * as Camera from '../index';
import type { CameraController } from '../types';

// The other tests draw the screens with an in-memory camera (jest.setup.ts); this one runs the real.
jest.unmock('../index');

interface NativeCameraProps {
  facing: string;
  pictureSize?: string;
  onCameraReady(): void;
  onMountError(event: { nativeEvent: { message: string } }): void;
}

/** Where the native camera writes a still before the app moves it. */
const CAMERA_CACHE_FILE = `${CACHE_DIRECTORY}Camera/4f1c2d7e.jpg`;

const ANDROID_SIZES = ['4000x3000', '1920x1080', '1280x720', '640x480', '176x144', '320x240'];
const IOS_SIZES = [
  '3840x2160',
  '1920x1080',
  '1280x720',
  '640x480',
  '352x288',
  'Photo',
  'High',
  'Medium',
  'Low',
];

function nativeCamera(options: { sizes: string[]; granted?: boolean }) {
  const fileSystem = nativeFileSystem();
  /** The picture size of every configuration the camera went through, in order. */
  const configurations: (string | undefined)[] = [];
  const captures: { options: object; pictureSize?: string }[] = [];
  let mounted: NativeCameraView | null = null;

  // A class, not a function with hooks: it is drawn by the React that the library loads.
  class NativeCameraView extends Component<NativeCameraProps> {
    componentDidMount() {
      mounted = this;
      configurations.push(this.props.pictureSize);
    }
    componentDidUpdate(previous: NativeCameraProps) {
      if (previous.pictureSize !== this.props.pictureSize)
        configurations.push(this.props.pictureSize);
    }
    async getAvailablePictureSizes() {
      return options.sizes;
    }
    async takePicture(pictureOptions: object) {
      captures.push({ options: pictureOptions, pictureSize: this.props.pictureSize });
      fileSystem.files.set(CAMERA_CACHE_FILE, '/9j/4AAQSkZJRg');
      return { uri: CAMERA_CACHE_FILE, width: 320, height: 240 };
    }
    render() {
      return null;
    }
  }

  return {
    fileSystem,
    configurations,
    captures,
    /** The camera opened (again) with its current configuration. */
    open: () => mounted?.props.onCameraReady(),
    fail: (message: string) => mounted?.props.onMountError({ nativeEvent: { message } }),
    native: {
      modules: {
        ExpoCamera: {
          requestCameraPermissionsAsync: async () => ({
            status: options.granted === false ? 'denied' : 'granted',
            granted: options.granted !== false,
            canAskAgain: true,
            expires: 'never',
          }),
        },
        FileSystem: fileSystem.module,
      },
      views: { ExpoCamera: NativeCameraView },
    },
  };
}

let cleanup = () => {};
afterEach(() => cleanup());

/** The camera module and, from the same registry, the testing library that draws it. */
function load(camera: ReturnType<typeof nativeCamera>) {
  const loaded = loadWithNativeModules(camera.native, () => ({
    ...(require('../index') as typeof Camera),
    ...(require('@testing-library/react-native/pure') as typeof TestingLibrary),
  }));
  cleanup = loaded.cleanup;
  return loaded;
}

async function mountPreview(
  camera: ReturnType<typeof nativeCamera>,
  facing: 'front' | 'back' = 'front',
) {
  const { CameraPreview, render, act } = load(camera);
  const onReady = jest.fn();
  const onError = jest.fn();
  const controller = createRef<CameraController>();
  render(
    <CameraPreview
      ref={controller}
      camera={{ id: facing, name: 'Kamera depan', facing }}
      onReady={onReady}
      onError={onError}
    />,
  );
  /** The native camera reports that it opened, and the preview's answer to it settles. */
  const open = async () => {
    await act(async () => {
      camera.open();
      await new Promise((resolve) => setImmediate(resolve));
    });
  };
  return { onReady, onError, controller, open, act };
}

describe('camera list on the phone', () => {
  it.each<[string, boolean, string[]]>([
    ['granted: back camera, then front', true, ['back', 'front']],
    ['refused: none, and said so', false, []],
  ])('camera permission %s', async (_, granted, facings) => {
    const { listCameras } = load(nativeCamera({ sizes: [], granted }));
    const { refused, cameras } = await listCameras();
    expect(cameras.map((camera) => camera.facing)).toEqual(facings);
    expect(refused).toBe(!granted);
  });
});

describe('camera preview on the phone', () => {
  it('opens the camera at the low preset, before it counts as ready', async () => {
    const camera = nativeCamera({ sizes: Platform.OS === 'ios' ? IOS_SIZES : ANDROID_SIZES });
    await mountPreview(camera);
    expect(camera.configurations).toEqual(['352x288']);
  });

  (Platform.OS === 'android' ? it : it.skip)(
    'on Android moves to the listed size nearest the preset and is ready only after the camera opened again',
    async () => {
      const camera = nativeCamera({ sizes: ANDROID_SIZES });
      const { onReady, open } = await mountPreview(camera);
      await open();
      expect(camera.configurations).toEqual(['352x288', '320x240']);
      expect(onReady).not.toHaveBeenCalled();
      await open();
      expect(onReady).toHaveBeenCalledWith(0.75);
    },
  );

  it('is ready at once when the camera lists the preset', async () => {
    const sizes = Platform.OS === 'ios' ? IOS_SIZES : ['1920x1080', '352x288', '176x144'];
    const camera = nativeCamera({ sizes });
    const { onReady, open } = await mountPreview(camera);
    await open();
    expect(camera.configurations).toEqual(['352x288']);
    expect(onReady).toHaveBeenCalledWith(288 / 352);
  });

  it('takes the still at the chosen size and moves it from the camera cache to the given path', async () => {
    const camera = nativeCamera({ sizes: ['352x288'] });
    const { controller, open, act } = await mountPreview(camera, 'back');
    await open();
    const photo = `${CACHE_DIRECTORY}2021-05-03 07:12:45.123.jpeg`;
    await act(() => controller.current!.takePicture(photo));
    expect(camera.captures).toEqual([
      { options: { exif: false, quality: 1 }, pictureSize: '352x288' },
    ]);
    expect([...camera.fileSystem.files]).toEqual([
      [`${CACHE_DIRECTORY}2021-05-03%2007:12:45.123.jpeg`, '/9j/4AAQSkZJRg'],
    ]);
  });

  it('passes a camera that cannot start on as an error', async () => {
    const camera = nativeCamera({ sizes: [] });
    const { onError, onReady, act } = await mountPreview(camera);
    act(() => camera.fail('Camera component could not be rendered'));
    expect(onError).toHaveBeenCalledWith('Camera component could not be rendered');
    expect(onReady).not.toHaveBeenCalled();
  });
});
