// The first screen: checks release, phone, location permission and stored token, then
// either goes straight to the dashboard or offers the sign-in form.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, nclient, statdev, versikinara } from '../configuration/konfig';
import { Fungsi } from '../helpers/fungsi';
import { askForPreciseLocation } from '../helpers/precise_location';
import type { Json } from '../helpers/reply';
import { asText, dataOf, deskripsiOf, isEnvelope, kodeOf, member } from '../helpers/reply';
import { RequestFailed } from '../helpers/transport';
import { replace } from '../navigation/moves';
import { services } from '../platform';
import { closeApplication } from '../ui/closed_screen';
import { showIndikator } from '../ui/loading_overlay';
import { KinaraLogo } from '../ui/logo';
import { Text, TextInput } from '../ui/text';
import { palette } from '../ui/theme';
import { showToast, toastServerUnreachable } from '../ui/toast';
import { WhiteLabel } from '../ui/white_label';

const EYE_OPEN = require('../../assets/images/eye.png');
const EYE_CROSSED = require('../../assets/images/eye_off.png');

/** How long a closing message stays readable before the application goes. */
export const CLOSE_DELAY_MS = 1000;

const PERMISSION_MESSAGE = 'silahkan periksa izin mengakses lokasi diperangkat !';
const DEVICE_REFUSED = 'Device tidak diizinkan';

/**
 * The fields' hint. Grey 700 reads at 2.7:1 on the fields' dark fill, and no size or scrim
 * lifts it; grey 500, the screen's other grey, reads at 4.7:1 even over a white picture.
 */
const HINT = palette.grey500;

interface ReleaseValues {
  versionName: string | null;
  buildNumber: string | null;
}

export function LoginPage() {
  const [nip, setNip] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [obscure, setObscure] = useState(true);
  const [release, setRelease] = useState<ReleaseValues>({ versionName: null, buildNumber: null });
  const signingIn = useRef(false);

  useEffect(() => {
    readRelease().then(setRelease);
    requestLocationPermission()
      .then(askForPreciseLocation)
      .catch(() => {});
    startCheck(() => setLoading(false)).catch(() => {
      // The form stays usable so that the employee can try again by signing in.
      setLoading(false);
      toastServerUnreachable();
    });
  }, []);

  const login = async () => {
    // One sign-in at a time, whatever happens to the taps before the overlay is up.
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      const device = await Fungsi.cekDeviceFisik();
      if (!device.stat) {
        showToast(DEVICE_REFUSED);
        return;
      }
      setLoading(true);
      const reply = await Fungsi.apiAuth(nip, password).then(envelope);
      setLoading(false);
      if (kodeOf(reply) !== '0') {
        showToast(deskripsiOf(reply));
        return;
      }
      const data = dataOf(reply);
      // A success without a token would leave the phone signed in to nothing.
      if (!hasToken(data)) throw new RequestFailed('sign-in reply without a token');
      await storeLogin(data).then(
        () => replace('Dashboard'),
        // A store that cannot be written leaves the employee on the form.
        (error: unknown) => console.log('The login could not be stored', error),
      );
    } catch {
      setLoading(false);
      toastServerUnreachable();
    } finally {
      signingIn.current = false;
    }
  };

  const versionLine = [
    `${asText(release.versionName)}+${asText(release.buildNumber)}`,
    versikinara,
    statdev,
  ].join('/');

  return (
    <View style={styles.page}>
      <View style={StyleSheet.absoluteFill}>
        <Image
          source={require('../../assets/images/bg1.jpg')}
          style={styles.picture}
          resizeMode="cover"
        />
      </View>
      <LinearGradient
        colors={['transparent', 'transparent', 'rgba(22, 29, 39, 0.9)', palette.loginNight]}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID="login-form"
      >
        <KinaraLogo />
        <Text style={styles.version} testID="login-version">
          {versionLine}
        </Text>
        <Text style={styles.agency}>{nclient}</Text>
        <View style={styles.field}>
          <TextInput
            testID="login-nip"
            accessibilityLabel="NIP"
            style={styles.input}
            placeholder="NIP"
            placeholderTextColor={HINT}
            value={nip ?? ''}
            onChangeText={setNip}
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
        <View style={[styles.field, styles.passwordGap]}>
          <TextInput
            testID="login-password"
            accessibilityLabel="Password"
            style={styles.input}
            placeholder="Password"
            placeholderTextColor={HINT}
            value={password ?? ''}
            onChangeText={setPassword}
            secureTextEntry={obscure}
            // The password is typed each time: no autofill, no suggestions, no saving.
            autoComplete="off"
            textContentType="none"
            importantForAutofill="no"
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
          />
          <Pressable
            testID="login-eye"
            accessibilityRole="button"
            accessibilityLabel={obscure ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
            onPress={() => setObscure((value) => !value)}
            style={styles.eye}
          >
            {/* Drawn images rather than the icon font: the font would load with the first screen. */}
            <Image source={obscure ? EYE_CROSSED : EYE_OPEN} style={styles.eyeIcon} aria-hidden />
          </Pressable>
        </View>
        <Pressable
          testID="login-sign-in"
          accessibilityRole="button"
          onPress={login}
          style={styles.button}
        >
          <WhiteLabel on={colors} style={styles.buttonLabel}>
            SIGN IN
          </WhiteLabel>
        </Pressable>
      </ScrollView>
      {loading && showIndikator()}
    </View>
  );
}

/** Version name, then build number; a platform error leaves the rest unread. */
async function readRelease(): Promise<ReleaseValues> {
  const values: ReleaseValues = { versionName: null, buildNumber: null };
  try {
    values.versionName = await services.release.versionName();
    values.buildNumber = await services.release.buildNumber();
  } catch {
    // What was not read is shown as "null".
  }
  return values;
}

/**
 * A refused location permission: the application asks once more and closes. A permission
 * never asked before is simply asked for; granted, the application goes on.
 */
async function requestLocationPermission(): Promise<void> {
  const permission = await services.location.permission();
  if (permission === 'granted') return;
  if (permission === 'undetermined') {
    const answer = await services.location.requestPermission().catch(() => 'denied' as const);
    if (answer === 'granted') return;
  }
  showToast(PERMISSION_MESSAGE);
  // Whatever the answer, the application starts afresh with it.
  await services.location.requestPermission().catch(() => undefined);
  closeSoon();
}

/**
 * Release check, then phone check, then stored-token check. Ends in a closing application,
 * the dashboard, or `showForm`; rejects when a check could not be made.
 */
async function startCheck(showForm: () => void): Promise<void> {
  const version = envelope(await Fungsi.apiCekVersi());
  if (kodeOf(version) === '1') {
    const deskripsi = asText(member(member(version, 'pesan'), 'deskripsi'));
    const address = asText(member(dataOf(version), 'mpres_download_url'));
    showToast(`${deskripsi}. alamat download : ${address}`);
    closeSoon();
    return;
  }
  const device = await Fungsi.cekDeviceFisik();
  if (!device.stat) {
    showToast(device.ket ?? '');
    closeSoon();
    return;
  }
  const token = envelope(await Fungsi.apiCekToken());
  if (kodeOf(token) === '1') {
    Fungsi.clearPref().catch(() => {});
    showForm();
    return;
  }
  replace('Dashboard');
}

function hasToken(data: Json | undefined): boolean {
  const token = member(data, 'token');
  return (typeof token === 'string' || typeof token === 'number') && String(token) !== '';
}

/** The sign-in reply's `data`, each member as text; a missing member removes its key. */
function storeLogin(data: Json | undefined): Promise<void> {
  const text = (key: string) => {
    const value = member(data, key);
    return value === undefined || value === null ? undefined : asText(value);
  };
  return Fungsi.savePref(text('token'), text('nama_with_title'), text('nip'), text('unor'));
}

/** A reply without a readable `pesan` did not come from the agency's API (a proxy page, say). */
function envelope(reply: Json): Json {
  if (!isEnvelope(reply)) throw new RequestFailed('reply is not an envelope');
  return reply;
}

function closeSoon(): void {
  setTimeout(closeApplication, CLOSE_DELAY_MS);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.loginNight },
  // Sized by its box: a browser image left to itself takes the file's own size.
  picture: { width: '100%', height: '100%' },
  column: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: 70 },
  version: { color: palette.grey, fontSize: 8, textAlign: 'center', marginTop: 3 },
  agency: { color: palette.grey, fontSize: 16, textAlign: 'center', marginTop: 20 },
  field: {
    // Grows with the system's text size.
    minHeight: 50,
    marginHorizontal: 40,
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(22, 29, 39, 0.9)',
    borderColor: colors,
    borderWidth: 1,
    borderRadius: 30,
    overflow: 'hidden',
  },
  passwordGap: { marginTop: 12 },
  input: {
    flex: 1,
    // A browser's field is as wide as twenty characters of its text, which in large text
    // would push the eye button out of the field.
    minWidth: 0,
    alignSelf: 'stretch',
    color: palette.white,
    fontSize: 16,
    paddingLeft: 15,
    paddingTop: 10,
    paddingBottom: 10,
    // The border above is the field's only frame, focused or not.
    outlineWidth: 0,
  },
  eyeIcon: { width: 24, height: 24 },
  eye: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
  button: {
    minHeight: 50,
    marginHorizontal: 40,
    marginTop: 20,
    borderRadius: 30,
    backgroundColor: colors,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 16, fontWeight: 'bold' },
});
