// The account page: the employee's photo and personnel record, the device activation, and a
// map with the phone's position and the employee's regular attendance points.
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Profile } from '../../api/employee';
import { checkProfile, loadPhoto } from '../../api/employee';
import type { DeviceCheck } from '../../api/session';
import { activateDevice, checkDevice } from '../../api/session';
import { readStoredEmployee } from '../../api/stored_login';
import { defaultMapCentre, mapTileUrl } from '../../configuration/konfig';
import { usePageRequests, useRequest } from '../../hooks/use_page_requests';
import { useReplaceWithLogin } from '../../hooks/use_replace_with_login';
import { logFailure } from '../../log';
import { takeFix } from '../../phone/position';
import { services } from '../../platform';
import type { MapHandle, MapPoint } from '../../platform/map_view';
import { createMapHandle, MapView } from '../../platform/map_view';
import { hereMarker, pointMarkers } from '../../ui/markers';
import { Screen } from '../../ui/screen';
import { Text } from '../../ui/text';
import { palette, space, typeScale } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { ACTIVATED, HERE_TITLE, UNDESCRIBED } from './account_texts';
import { ActivationButton } from './activation_button';
import { confirmActivation } from './confirm_activation';
import { PhotoView } from './photo_view';
import { ProfileFields } from './profile_fields';

const ZOOM = 13;

/** The phone's position; the default map centre when the service is off or gives no fix. */
async function _getCurrentLocation(): Promise<MapPoint> {
  if (!(await services.location.servicesEnabled())) return defaultMapCentre;
  return (await takeFix().catch(() => null)) ?? defaultMapCentre;
}

function _goToLokasi(map: MapHandle, point: MapPoint): void {
  void map.whenReady().then((controller) => controller.animateCamera(point, ZOOM));
}

export function MainMapAkun() {
  const [mapHandle] = useState(createMapHandle);
  const [here, setHere] = useState<MapPoint | null>(null);
  const [nip, setNip] = useState<string | null>(null);
  const [activating, setActivating] = useState(false);
  const profileCheck = useRequest(checkProfile);
  const photo = useRequest(loadPhoto);
  const [device, setDevice] = useState<DeviceCheck>();
  const whenAnswered = usePageRequests();
  const replaceWithLogin = useReplaceWithLogin();
  const mapHeight = useWindowDimensions().height / 3;

  const profile: Profile | null = profileCheck?.kind === 'profile' ? profileCheck.profile : null;
  const deviceActive = device?.kind === 'active';
  // One loading flag, set from the start, shared with the photo: the first of the two answers
  // clears it.
  const loading = activating || (profileCheck === undefined && photo === undefined);

  useEffect(() => {
    _getCurrentLocation().then(setHere, logFailure('Locating the phone'));
    readStoredEmployee().then(({ nip }) => setNip(nip), logFailure('Reading the stored NIP'));
    whenAnswered(checkDevice(), setDevice);
  }, [whenAnswered]);

  useEffect(() => {
    if (profileCheck?.kind === 'refused') replaceWithLogin();
    if (profileCheck?.kind === 'profile') {
      profileCheck.profile.points.forEach(({ latitude, longitude }) =>
        _goToLokasi(mapHandle, { latitude, longitude }),
      );
    }
  }, [profileCheck, replaceWithLogin, mapHandle]);

  const doaktivasi = async () => {
    if (deviceActive) return;
    // Binding the account to this phone is said before it is asked for.
    if (!(await confirmActivation())) return;
    setActivating(true);
    whenAnswered(activateDevice(), (result) => {
      setActivating(false);
      switch (result.kind) {
        case 'activated':
          // Success as success; the button then reads what the server now says of this phone.
          showToast(result.message || ACTIVATED, 'blue');
          whenAnswered(checkDevice(), setDevice);
          return;
        case 'refused':
          showToast(result.message);
          return;
        case 'undescribed':
          showToast(UNDESCRIBED);
      }
    });
  };

  const markers = [
    ...(here ? [hereMarker(here, HERE_TITLE)] : []),
    ...pointMarkers(profile?.points ?? []),
  ];
  return (
    <Screen loading={loading} contentStyle={styles.list} testID="akun-list">
      <PhotoView photo={photo?.kind === 'photo' ? photo.uri : null} />
      <View style={styles.beforeFields} />
      <ProfileFields profile={profile} nip={nip ?? ''} />
      <View style={styles.afterFields} />
      <ActivationButton active={deviceActive} onPress={() => void doaktivasi()} />
      <Text style={styles.heading} accessibilityRole="header">
        Lokasi Presensi Reguler
      </Text>
      <MapView
        initialCamera={{ ...defaultMapCentre, zoom: ZOOM }}
        markers={markers}
        tileUrl={mapTileUrl}
        onMapCreated={mapHandle.complete}
        interactiveControls
        style={[styles.map, { height: mapHeight }]}
      />
      <View style={styles.end} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: space.page, paddingTop: space.page },
  beforeFields: { height: 20 },
  afterFields: { height: 24 },
  heading: { marginTop: 10, marginBottom: 6, fontSize: typeScale.bodySmall, color: palette.black },
  // Its own height inside the scrolling list, whatever flex the map view brings.
  map: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'stretch' },
  end: { height: 20 },
});
