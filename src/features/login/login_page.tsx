// The first screen: checks release, phone, location permission and stored token, then
// either goes straight to the dashboard or offers the sign-in form.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import type { TextInputProps } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { nclient, statdev, versikinara } from '../../configuration/konfig';
import type { Release } from '../../phone/release';
import { readRelease } from '../../phone/release';
import { FilledButton } from '../../ui/buttons';
import { KinaraLogo } from '../../ui/logo';
import { Screen } from '../../ui/screen';
import { Text, TextInput } from '../../ui/text';
import { palette, typeScale, veil } from '../../ui/theme';
import { WhiteLabel } from '../../ui/white_label';
import { useStartChecks } from './use_start_checks';

const EYE_OPEN = require('../../../assets/images/eye.png');
const EYE_CROSSED = require('../../../assets/images/eye_off.png');

/**
 * The fields' hint. Grey 700 reads at 2.7:1 on the fields' dark fill, and no size or scrim
 * lifts it; grey 500, the screen's other grey, reads at 4.7:1 even over a white picture.
 */
const HINT = palette.grey;

export function LoginPage() {
  const [nip, setNip] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const [obscure, setObscure] = useState(true);
  const [release, setRelease] = useState<Release>({ versionName: null, buildNumber: null });
  useEffect(() => {
    void readRelease().then(setRelease);
  }, []);
  const { loading, startFailure, retryStartChecks, login } = useStartChecks();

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
          // Enter in the browser, the keyboard's go key on the phone: the same as SIGN IN.
          returnKeyType="go"
          onSubmitEditing={() => void login(nip, password)}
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
        color={palette.accent}
        onPress={() => login(nip, password)}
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
  | 'returnKeyType'
  | 'onSubmitEditing'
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
        colors={['transparent', 'transparent', veil.night, palette.loginNight]}
        style={StyleSheet.absoluteFill}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Sized by its box: a browser image left to itself takes the file's own size.
  picture: { width: '100%', height: '100%' },
  column: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: 70 },
  version: { color: palette.grey, fontSize: typeScale.fine, textAlign: 'center', marginTop: 3 },
  agency: { color: palette.grey, fontSize: typeScale.body, textAlign: 'center', marginTop: 20 },
  field: {
    // Grows with the system's text size.
    minHeight: 50,
    marginHorizontal: 40,
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: veil.night,
    borderColor: palette.accent,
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
  failureText: { fontSize: typeScale.bodySmall, textAlign: 'center' },
  retry: {
    marginTop: 8,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.white,
  },
  retryLabel: { fontSize: typeScale.bodySmall, fontWeight: 'bold' },
  input: {
    flex: 1,
    // A browser's field is as wide as twenty characters of its text, which in large text
    // would push the eye button out of the field.
    minWidth: 0,
    alignSelf: 'stretch',
    color: palette.white,
    fontSize: typeScale.body,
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
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: typeScale.body, fontWeight: 'bold' },
});
