// The camera part of an attendance screen: the camera list, the selected camera and its
// preview. The second listed camera comes first (the front camera on a phone).
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log, logFailure } from '../../log';
import type { CameraController, CameraDescription } from '../../platform/camera';
import { CameraPreview, listCameras } from '../../platform/camera';
import { DEFAULT_ASPECT } from '../../platform/camera/types';
import { PermissionNote } from '../../ui/permission_note';
import { Text } from '../../ui/text';
import { palette, typeScale } from '../../ui/theme';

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
        <PermissionNote permission="camera" tone="dark" />
      ) : (
        aspect === undefined && <Text style={styles.loading}>Loading</Text>
      )}
    </View>
  );

  /** The controller of the selected camera once it is initialised. */
  const ready = () => (initialised.current ? controller.current : null);
  return { preview, switchCamera, ready, refused };
}

const styles = StyleSheet.create({
  preview: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  loading: { color: palette.white, fontSize: typeScale.headline, fontWeight: '900' },
});

export type CameraSelection = ReturnType<typeof useCameraSelection>;
