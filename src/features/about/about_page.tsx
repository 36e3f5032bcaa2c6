// About the product: logo, version line, two sentences, the user manual and the agency's notice.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { footerText, statdev, urlpanduan, versikinara } from '../../configuration/konfig';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { logFailure } from '../../log';
import type { Release } from '../../phone/release';
import { readRelease } from '../../phone/release';
import { services } from '../../platform';
import { AA, darkScrim } from '../../ui/contrast';
import { KinaraLogo } from '../../ui/logo';
import { Screen } from '../../ui/screen';
import { Text } from '../../ui/text';
import { palette, space, tone, typeScale, veil } from '../../ui/theme';

/** Medium grey reads at 2.6:1 on the page; it stays medium grey, on a tag dark enough for 4.5:1. */
const VERSION_TAG = darkScrim(palette.grey, tone.page, AA.normal);

/** "(version 1.2.0+7/5/p)"; a value not yet known reads "null". */
export function versionLine({ versionName, buildNumber }: Release): string {
  return `(version ${versionName ?? 'null'}+${buildNumber ?? 'null'}/${versikinara}/${statdev})`;
}

/**
 * Opens the address in the system browser. The browser is handed the address only, so no
 * request header can go with it.
 */
async function _launchInBrowser(url: string): Promise<void> {
  if (!(await services.app.canOpenUrl(url))) throw new Error(`Could not launch ${url}`);
  await services.app.openUrl(url);
}

export function Tentang() {
  const [release, setRelease] = useState<Release>({ versionName: null, buildNumber: null });

  const isOpen = useIsMounted();

  useEffect(() => {
    // Nothing of a failed lookup is shown: the line keeps "null" where a value is missing.
    void readRelease().then((known) => {
      if (isOpen()) setRelease(known);
    });
  }, [isOpen]);

  const openManual = () => {
    _launchInBrowser(urlpanduan).catch(logFailure('Opening the manual'));
  };

  return (
    <Screen contentStyle={styles.list}>
      <View style={styles.box}>
        <KinaraLogo width={100} background="light" testID="tentang-logo" />
        <Text style={styles.name}>ABSENORA</Text>
        <View style={styles.versionTag}>
          <Text style={styles.version} testID="tentang-version">
            {versionLine(release)}
          </Text>
        </View>
        <Text style={styles.about}>
          Absenora (Velundra) adalah platform yang digunakan untuk melakukan presensi secara online
          berbasis geo location.
        </Text>
        <Text style={styles.contact}>
          Untuk informasi lebih lanjut tentang Absenora dapat menghubungi BKD Sindora.
        </Text>
        <Pressable
          testID="tentang-panduan"
          accessibilityRole="button"
          onPress={openManual}
          style={styles.manual}
        >
          <Text style={styles.manualLabel}>Petunjuk Penggunaan</Text>
        </Pressable>
        <Text style={styles.footer} testID="tentang-footer">
          {footerText}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: space.xxl },
  box: { margin: space.page, alignItems: 'center' },
  name: { marginTop: 20, fontWeight: 'bold', fontSize: typeScale.bodySmall, color: palette.black },
  versionTag: {
    marginTop: 2,
    backgroundColor: VERSION_TAG,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  version: { color: palette.grey, fontWeight: 'bold', fontSize: typeScale.caption },
  about: {
    marginTop: 20,
    fontSize: typeScale.bodySmall,
    color: palette.black,
    textAlign: 'center',
  },
  contact: {
    marginTop: 10,
    fontSize: typeScale.bodySmall,
    color: palette.black,
    textAlign: 'center',
  },
  manual: {
    marginTop: 10,
    backgroundColor: veil.divider,
    borderRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  manualLabel: { fontSize: typeScale.bodySmall, color: palette.black, fontWeight: '500' },
  footer: {
    marginTop: 20,
    alignSelf: 'stretch',
    textAlign: 'left',
    fontWeight: 'bold',
    fontSize: typeScale.label,
    color: palette.black,
  },
});
