// The first screen: checks release, phone, location permission and stored token, then
// either goes straight to the dashboard or offers the sign-in form.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import type { TextInputProps } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Login } from '../../api/session';
import { signIn } from '../../api/session';
import { askNotificationPermissionAfterSignIn } from '../../background/notification_permission';
import { colors, nclient, statdev, versikinara } from '../../configuration/konfig';
import { Fungsi } from '../../helpers/fungsi';
import { LOCAL_FAILURES } from '../../helpers/local_failure';
import { askForPreciseLocation } from '../../helpers/presensi_helper';
import type { Release } from '../../helpers/release';
import { readRelease } from '../../helpers/release';
import { log, logFailure } from '../../log';
import { replace } from '../../navigation/moves';
import { FilledButton } from '../../ui/buttons';
import type { Farewell } from '../../ui/closed_screen';
import { closeApplication } from '../../ui/closed_screen';
import { KinaraLogo } from '../../ui/logo';
import { Screen } from '../../ui/screen';
import { Text, TextInput } from '../../ui/text';
import { palette } from '../../ui/theme';
import { SERVER_REPLY_UNUSABLE, showToast } from '../../ui/toast';
import { WhiteLabel } from '../../ui/white_label';
import { takeEarlyStartChecks } from './early_start';
import type { StartChecks, StartOutcome } from './start_checks';
import {
  checkLocationPermission,
  failureMessage,
  PERMISSION_MESSAGE,
  PERMISSION_NEEDED,
  phoneCheck,
  releaseCheck,
  startChecks,
} from './start_checks';

const EYE_OPEN = require('../../../assets/images/eye.png');
const EYE_CROSSED = require('../../../assets/images/eye_off.png');

/** How long a closing message stays readable before the application goes. */
export const CLOSE_DELAY_MS = 1000;

const DEVICE_REFUSED = 'Device tidak diizinkan';

/**
 * The fields' hint. Grey 700 reads at 2.7:1 on the fields' dark fill, and no size or scrim
 * lifts it; grey 500, the screen's other grey, reads at 4.7:1 even over a white picture.
 */
const HINT = palette.grey500;

export function LoginPage() {
  const [nip, setNip] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [obscure, setObscure] = useState(true);
  const [release, setRelease] = useState<Release>({ versionName: null, buildNumber: null });
  /** Why the start checks could not be made; the form offers to run them again. */
  const [startFailure, setStartFailure] = useState<string | null>(null);
  const signingIn = useRef(false);
  // Nobody signs in before the release check has passed in this start.
  const releasePassed = useRef(false);

  /** Acts on a start check's outcome; true when the page may go on. */
  const settle = (outcome: StartOutcome | undefined): boolean => {
    if (outcome === undefined) return true;
    setLoading(false);
    switch (outcome.kind) {
      case 'closing':
        setLoading(true);
        showToast(outcome.farewell.message);
        closeSoon(outcome.farewell);
        break;
      case 'signedIn':
        replace('Dashboard');
        askNotificationPermissionAfterSignIn();
        break;
      case 'form':
        setStartFailure(null);
        break;
      case 'failed':
        // The stored login stays; the form offers the checks again.
        setStartFailure(outcome.message);
        showToast(outcome.message);
    }
    return false;
  };

  /** The release check when it has not passed yet in this start; true once it has. */
  const releaseAllowed = async (): Promise<boolean> => {
    if (releasePassed.current) return true;
    const refused = await releaseCheck();
    releasePassed.current = refused === undefined;
    return settle(refused);
  };

  /** Acts on the start checks, noting whether the release check passed in them. */
  const startChecked = (checked: StartChecks) => {
    releasePassed.current = checked.releasePassed;
    settle(checked.outcome);
  };

  const retryStartChecks = () => {
    setLoading(true);
    setStartFailure(null);
    releasePassed.current = false;
    void startChecks().then(startChecked);
  };

  useEffect(() => {
    void readRelease().then(setRelease);
    checkLocationPermission(() => showToast(PERMISSION_MESSAGE)).then((granted) => {
      if (granted) void askForPreciseLocation();
      else closeSoon({ message: PERMISSION_NEEDED });
    }, logFailure('The location permission check'));
    // The checks run once, when the screen opens (the first screen's began with the bundle);
    // "Coba lagi" runs them again.
    void (takeEarlyStartChecks() ?? startChecks()).then(startChecked);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opening runs once
  }, []);

  const login = async () => {
    // One sign-in at a time, whatever happens to the taps before the overlay is up.
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      setLoading(true);
      if (!(await releaseAllowed())) return;
      setStartFailure(null);
      const device = await phoneCheck();
      if (device?.kind === 'closing') {
        setLoading(false);
        showToast(DEVICE_REFUSED);
        return;
      }
      if (!settle(device)) return;
      const result = await signIn(nip, password);
      setLoading(false);
      switch (result.kind) {
        case 'refused':
          showToast(result.message);
          return;
        case 'unreadable':
          // The server answered, with nothing a sign-in can be made of.
          showToast(SERVER_REPLY_UNUSABLE);
          return;
        case 'unreachable':
        case 'local':
          showToast(failureMessage(result));
          return;
        case 'signedIn':
          await storeLogin(result.login).then(
            () => {
              replace('Dashboard');
              askNotificationPermissionAfterSignIn();
            },
            (error: unknown) => {
              // A store that cannot be written leaves the employee on the form.
              log('Storing the login failed', error);
              showToast(LOCAL_FAILURES.storage);
            },
          );
      }
    } finally {
      signingIn.current = false;
    }
  };

  const versionLine = [
    `${release.versionName ?? 'null'}+${release.buildNumber ?? 'null'}`,
    versikinara,
    statdev,
  ].join('/');

  return (
    <Screen
      loading={loading}
      background={palette.loginNight}
      backdrop={<Backdrop />}
      underAppBar={false}
      contentStyle={styles.column}
      testID="login-form"
    >
      <KinaraLogo />
      <Text style={styles.version} testID="login-version">
        {versionLine}
      </Text>
      <Text style={styles.agency}>{nclient}</Text>
      {startFailure !== null && (
        <View style={styles.failure} testID="login-start-failure">
          <WhiteLabel on={palette.red700} style={styles.failureText}>
            {startFailure}
          </WhiteLabel>
          <FilledButton
            label="Coba lagi"
            color={palette.red700}
            onPress={retryStartChecks}
            testID="login-retry"
            style={styles.retry}
            labelStyle={styles.retryLabel}
          />
        </View>
      )}
      <View style={styles.field}>
        <LoginField
          name="NIP"
          testID="login-nip"
          value={nip}
          onChangeText={setNip}
          autoComplete="username"
          textContentType="username"
          // A NIP is digits: the numeric keyboard, while the value stays text.
          inputMode="numeric"
        />
      </View>
      <View style={[styles.field, styles.passwordGap]}>
        <LoginField
          name="Password"
          testID="login-password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={obscure}
          autoComplete="current-password"
          textContentType="password"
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
      <FilledButton
        label="SIGN IN"
        color={colors}
        onPress={login}
        testID="login-sign-in"
        style={styles.button}
        labelStyle={styles.buttonLabel}
      />
    </Screen>
  );
}

/**
 * A field of the form, its name as hint and as spoken label. A password manager may fill the
 * pair; the app itself keeps nothing of what is typed.
 */
function LoginField({
  name,
  value,
  ...props
}: { name: string; value: string | null } & Pick<
  TextInputProps,
  | 'testID'
  | 'onChangeText'
  | 'secureTextEntry'
  | 'autoComplete'
  | 'textContentType'
  | 'spellCheck'
  | 'inputMode'
>) {
  return (
    <TextInput
      accessibilityLabel={name}
      style={styles.input}
      placeholder={name}
      placeholderTextColor={HINT}
      value={value ?? ''}
      importantForAutofill="yes"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

function Backdrop() {
  return (
    <>
      <View style={StyleSheet.absoluteFill}>
        <Image
          source={require('../../../assets/images/bg1.jpg')}
          style={styles.picture}
          resizeMode="cover"
        />
      </View>
      <LinearGradient
        colors={['transparent', 'transparent', 'rgba(22, 29, 39, 0.9)', palette.loginNight]}
        style={StyleSheet.absoluteFill}
      />
    </>
  );
}

function storeLogin({ token, nama, nip, unor }: Login): Promise<void> {
  return Fungsi.savePref(token, nama, nip, unor);
}

function closeSoon(farewell: Farewell): void {
  setTimeout(() => closeApplication(farewell), CLOSE_DELAY_MS);
}

const styles = StyleSheet.create({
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
  failure: {
    marginHorizontal: 40,
    marginTop: 20,
    padding: 12,
    borderRadius: 8,
    backgroundColor: palette.red700,
    alignItems: 'center',
  },
  failureText: { fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 8,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.white,
  },
  retryLabel: { fontSize: 14, fontWeight: 'bold' },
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
