// The camera part of an attendance screen: the camera list, the selected camera and its
// preview. The second listed camera comes first (the front camera on a phone); a phone with
// one camera waits for the switch, and its preview says so.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log, logFailure } from '../../log';
import type { CameraController, CameraDescription } from '../../platform/camera';
import { CameraPreview, listCameras } from '../../platform/camera';
import { DEFAULT_ASPECT } from '../../platform/camera/types';
import { Text } from '../../ui/text';
import { palette, space, typeScale } from '../../ui/theme';
import {
  CAMERA_REFUSED_IN_PREVIEW,
  CAMERA_SWITCH_HINT,
  SUBMISSION_FAILURES,
} from './attendance_texts';

export function useCameraSelection(isOpen: () => boolean) {
  const [cameras, setCameras] = useState<CameraDescription[]>();
  const [refused, setRefused] = useState(false);
  const [selected, setSelected] = useState<number>();
  // Every set-up mounts a new preview, which disposes the one before it.
  const [setup, setSetup] = useState(0);
  const latestSetup = useRef(0);
  const [aspect, setAspect] = useState<number>();
  const controller = useRef<CameraController>(null);
  const initialised = useRef(false);

  const select = (index: number, list: CameraDescription[]) => {
    if (index >= list.length) log(`Camera ${index} does not exist`);
    initialised.current = false;
    latestSetup.current += 1;
    setAspect(undefined);
    setSelected(index);
    setSetup(latestSetup.current);
  };

  useEffect(() => {
    listCameras().then(({ refused: permissionRefused, cameras: list }) => {
      if (!isOpen()) return;
      setRefused(permissionRefused);
      setCameras(list);
      if (list.length === 0) log('No camera available');
      else select(1, list);
    }, logFailure('Listing the cameras'));
    // The cameras are listed once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchCamera = () => {
    if (!cameras || cameras.length === 0 || selected === undefined) return;
    select(selected < cameras.length - 1 ? selected + 1 : 0, cameras);
  };

  const camera = cameras && selected !== undefined ? cameras[selected] : undefined;
  // The selected camera does not exist (index 1 of one camera): only the switch starts one.
  const waitingForSwitch = cameras !== undefined && selected !== undefined && !camera;
  const preview = (
    <View style={[styles.preview, { aspectRatio: aspect ?? DEFAULT_ASPECT }]}>
      {camera && (
        <CameraPreview
          key={setup}
          ref={controller}
          camera={camera}
          style={StyleSheet.absoluteFill}
          onReady={(reported) => {
            // A camera switched away from may still report; only the latest set-up counts.
            if (!isOpen() || setup !== latestSetup.current) return;
            initialised.current = true;
            setAspect(reported);
          }}
          onError={(description) => log(`Camera error ${description}`)}
        />
      )}
      {refused ? (
        // Why, and what to do, stands at the top of the screen.
        <Text style={styles.hint}>{CAMERA_REFUSED_IN_PREVIEW}</Text>
      ) : (
        aspect === undefined && (
          <>
            <Text style={styles.loading}>Loading</Text>
            {waitingForSwitch && (
              <Text style={styles.hint} testID="camera-switch-hint">
                {CAMERA_SWITCH_HINT}
              </Text>
            )}
          </>
        )
      )}
    </View>
  );

  /** The controller of the selected camera once it is initialised. */
  const ready = () => (initialised.current ? controller.current : null);
  /** What a submission says while no camera is ready. */
  const notReady = () =>
    waitingForSwitch ? SUBMISSION_FAILURES.cameraNeedsSwitch : SUBMISSION_FAILURES.cameraNotReady;
  return { preview, switchCamera, ready, notReady, refused };
}

const styles = StyleSheet.create({
  preview: { width: '100%', alignItems: 'center', justifyContent: 'center', padding: space.l },
  loading: { color: palette.white, fontSize: typeScale.headline, fontWeight: '900' },
  hint: {
    color: palette.white,
    fontSize: typeScale.bodySmall,
    textAlign: 'center',
    marginTop: space.s,
  },
});

export type CameraSelection = ReturnType<typeof useCameraSelection>;
