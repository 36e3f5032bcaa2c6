import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  type InfoPlist,
  WarningAggregator,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} from 'expo/config-plugins';

/** Hosts that reach the developer's own machine: the phone itself, or the emulator's host. */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

const SECURITY_CONFIG = 'app/src/main/res/xml/network_security_config.xml';

const securityConfigXml = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

/**
 * Plain http is allowed only to reach a server on the developer's machine (the stand-in
 * server of a development build); every other server must be reached over https.
 */
function cleartextAccess(apiBase: string): 'loopback' | 'none' | 'refused' {
  let url: URL;
  try {
    url = new URL(apiBase);
  } catch {
    throw new Error(`KINARA_API_BASE is not an address: "${apiBase}"`);
  }
  if (url.protocol !== 'http:') return 'none';
  return LOOPBACK_HOSTS.includes(url.hostname) ? 'loopback' : 'refused';
}

const withCleartextPolicy: ConfigPlugin<{ apiBase: string }> = (config, { apiBase }) => {
  const access = cleartextAccess(apiBase);
  const loopback = access === 'loopback';
  // Reported while the native files are written, so once per platform.
  const refusal =
    access === 'refused'
      ? `${apiBase} is plain http to a host that is not loopback: use https, release builds refuse it`
      : undefined;

  config = withDangerousMod(config, [
    'android',
    (config) => {
      const file = path.join(config.modRequest.platformProjectRoot, SECURITY_CONFIG);
      if (loopback) {
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, securityConfigXml);
      } else {
        // A prebuild over an earlier loopback build must not leave the exception behind.
        fs.rmSync(file, { force: true });
      }
      return config;
    },
  ]);

  config = withAndroidManifest(config, (config) => {
    if (refusal) WarningAggregator.addWarningAndroid('cleartext', refusal);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    if (loopback) application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    else delete application.$['android:networkSecurityConfig'];
    return config;
  });

  return withInfoPlist(config, (config) => {
    if (refusal) WarningAggregator.addWarningIOS('cleartext', refusal);
    const current = config.modResults.NSAppTransportSecurity;
    const ats: PlistDict = { ...(isDict(current) ? current : {}), NSAllowsArbitraryLoads: false };
    if (loopback) ats.NSAllowsLocalNetworking = true;
    else delete ats.NSAllowsLocalNetworking;
    config.modResults.NSAppTransportSecurity = ats;
    return config;
  });
};

type PlistValue = InfoPlist[string];
type PlistDict = Record<string, PlistValue>;

function isDict(value: PlistValue): value is PlistDict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export default withCleartextPolicy;
