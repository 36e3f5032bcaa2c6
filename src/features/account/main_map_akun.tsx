// The account page: the employee's photo and personnel record, the device activation, and a
// map with the phone's position and the employee's regular attendance points.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Profile } from '../../api/employee';
import { checkProfile, loadPhoto } from '../../api/employee';
import type { DeviceCheck } from '../../api/session';
import { activateDevice, checkDevice } from '../../api/session';
import { defaultMapCentre } from '../../configuration/konfig';
import { PREF, readText } from '../../helpers/preferences';
import { getCurrentLocation } from '../../helpers/presensi_helper';
import { usePageRequests, useRequest } from '../../hooks/use_page_requests';
import { useReplaceWithLogin } from '../../hooks/use_replace_with_login';
import { logFailure } from '../../log';
import { push } from '../../navigation/moves';
import { services } from '../../platform';
import type { MapHandle, MapPoint } from '../../platform/map_view';
import { createMapHandle, MapView } from '../../platform/map_view';
import { MaterialIcons } from '../../ui/icons';
import { hereMarker, pointMarkers } from '../../ui/markers';
import { ReadOnlyField } from '../../ui/read_only_field';
import { Screen } from '../../ui/screen';
import { Text } from '../../ui/text';
import { palette, space } from '../../ui/theme';
import { showToast } from '../../ui/toast';

const ZOOM = 13;
const ACTIVATED = 'Device berhasil diaktivasi';
/** The phone could not describe itself, so nothing was sent. */
const UNDESCRIBED = 'Identitas perangkat tidak terbaca. Aktivasi belum terkirim.';
const HERE_TITLE = 'Anda disini !';

/** The phone's position; the default map centre when the service is off or gives no fix. */
async function _getCurrentLocation(): Promise<MapPoint> {
  if (!(await services.location.servicesEnabled())) return defaultMapCentre;
  return (await getCurrentLocation()) ?? defaultMapCentre;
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
    readText(PREF.nip).then(setNip, logFailure('Reading the stored NIP'));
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

  const doaktivasi = () => {
    if (deviceActive) return;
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
  const p = profile;
  return (
    <Screen loading={loading} contentStyle={styles.list} testID="akun-list">
      <PhotoView photo={photo?.kind === 'photo' ? photo.uri : null} />
      <View style={styles.beforeFields} />
      {_buildNama(p?.namaWithTitle)}
      {_buildNip(nip ?? '')}
      {_buildttl(p && `${p.tempatLahir} / ${p.tanggalLahir}`)}
      {_buildpangkat(p && `${p.pangkat} / ${p.golRuang}`)}
      {_buildjk(p?.jenisKelamin)}
      {_buildagama(p?.agama)}
      {_buildinstansi(p?.unorUnor)}
      {_buildunit(p?.unorUnit)}
      {_buildsubunit(p?.unorSubunit)}
      {_buildjabatan(p?.jabatan)}
      {_buildjenispegawai(p?.jenisPegawai)}
      {_buildpendidikan(p?.pendidikanTerakhir)}
      {_buildstatpegawai(p?.statusPegawai)}
      {_buildkedudukan(p?.kedudukanPegawai)}
      {_buildemail_gov(p?.emailGov)}
      <View style={styles.afterFields} />
      <ActivationButton active={deviceActive} onPress={doaktivasi} />
      <Text style={styles.heading} accessibilityRole="header">
        Lokasi Presensi Reguler
      </Text>
      <MapView
        initialCamera={{ ...defaultMapCentre, zoom: ZOOM }}
        markers={markers}
        onMapCreated={mapHandle.complete}
        interactiveControls
        style={[styles.map, { height: mapHeight }]}
      />
      <View style={styles.end} />
    </Screen>
  );
}

/** The photo in a circle of radius 50, or a grey circle with a spinner; both open the ID card. */
function PhotoView({ photo }: { photo: string | null }) {
  return (
    <Pressable
      testID="akun-foto"
      accessibilityRole="button"
      accessibilityLabel="Foto profil, buka ID Card"
      onPress={() => push('Kartu')}
      style={styles.photoBox}
    >
      {photo ? (
        <Image
          testID="akun-foto-image"
          source={{ uri: photo }}
          style={styles.circle}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View testID="akun-foto-placeholder" style={[styles.circle, styles.placeholder]}>
          <ActivityIndicator size="large" color={palette.white} />
        </View>
      )}
    </Pressable>
  );
}

function ActivationButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  // The lightest red that reads on the page.
  const color = active ? palette.red700 : palette.black;
  const label = active ? 'Device sudah aktif' : 'Aktivasi Device';
  return (
    <Pressable
      testID="akun-aktivasi"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.activation}
    >
      <MaterialIcons name="redeem" size={24} color={color} aria-hidden />
      <Text style={[styles.activationLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** One profile field: a read-only text field that wraps its text or keeps to one line. */
function profileField(label: string, testID: string, lines: 'wraps' | 'one line') {
  return function build(value: string | null = '') {
    return (
      <ReadOnlyField
        label={label}
        value={value ?? ''}
        multiline={lines === 'wraps'}
        testID={testID}
      />
    );
  };
}

const _buildNama = profileField('Nama Lengkap', 'akun-nama', 'wraps');
const _buildNip = profileField('NIP', 'akun-nip', 'one line');
const _buildttl = profileField('Tempat Lahir / Tgl Lahir', 'akun-ttl', 'one line');
const _buildpangkat = profileField('Pangkat / Golongan / Ruang', 'akun-pangkat', 'wraps');
const _buildjk = profileField('Jenis Kelamin', 'akun-jk', 'wraps');
const _buildagama = profileField('Agama', 'akun-agama', 'wraps');
const _buildinstansi = profileField('Instansi', 'akun-instansi', 'wraps');
const _buildunit = profileField('Unit', 'akun-unit', 'wraps');
const _buildsubunit = profileField('Sub Unit', 'akun-subunit', 'wraps');
const _buildjabatan = profileField('Jabatan', 'akun-jabatan', 'wraps');
const _buildjenispegawai = profileField('Jenis Pegawai', 'akun-jenispegawai', 'wraps');
const _buildpendidikan = profileField('Pendidikan', 'akun-pendidikan', 'wraps');
const _buildstatpegawai = profileField('Status Pegawai', 'akun-statpegawai', 'wraps');
const _buildkedudukan = profileField('Kedudukan', 'akun-kedudukan', 'wraps');
const _buildemail_gov = profileField('Email', 'akun-email', 'wraps');

const styles = StyleSheet.create({
  list: { paddingHorizontal: space.page, paddingTop: space.page },
  photoBox: {
    width: 180,
    height: 180,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: 100, height: 100, borderRadius: 50 },
  // Dark enough for the white ring to stand out (3:1).
  placeholder: { backgroundColor: palette.grey600, alignItems: 'center', justifyContent: 'center' },
  beforeFields: { height: 20 },
  afterFields: { height: 24 },
  activation: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    gap: 5,
  },
  activationLabel: { fontSize: 14, fontWeight: '500' },
  heading: { marginTop: 10, marginBottom: 6, fontSize: 14, color: palette.black },
  // Its own height inside the scrolling list, whatever flex the map view brings.
  map: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'stretch' },
  end: { height: 20 },
});
