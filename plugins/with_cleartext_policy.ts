import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  IOSConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
  XML,
} from 'expo/config-plugins';

import developmentHosts from '../src/platform/http/cleartext_hosts.json';

// Plain http follows the build type, never the server address: a release build sends nothing
// in clear, whatever it was configured with; a development build may reach the stand-in server
// on the developer's machine, and only there. The hosts are the ones the transport accepts.

const SECURITY_CONFIG = 'xml/network_security_config';

/** The Android build types that load their JavaScript from the development server. */
const ANDROID_DEVELOPMENT_VARIANTS = ['debug', 'debugOptimized'];

function securityConfigXml(cleartext: readonly string[]): string {
  const domains = cleartext.map((host) => `    <domain includeSubdomains="false">${host}</domain>`);
  const exception =
    domains.length === 0
      ? ''
      : `  <domain-config cleartextTrafficPermitted="true">\n${domains.join('\n')}\n  </domain-config>\n`;
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
${exception}</network-security-config>
`;
}

function writeFile(file: string, text: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

interface VariantManifest {
  manifest: { application?: { $?: Record<string, string> }[] };
}

/**
 * The template's debug manifests turn cleartext on everywhere with tools:replace; without that
 * entry the variant keeps the main manifest's "false" and its own network security config.
 */
async function dropCleartextOverride(file: string): Promise<void> {
  if (!fs.existsSync(file)) return;
  const xml = (await XML.readXMLAsync({ path: file })) as unknown as VariantManifest;
  const attributes = xml.manifest.application?.[0]?.$;
  if (!attributes) return;
  delete attributes['android:usesCleartextTraffic'];
  const replaced = (attributes['tools:replace'] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '' && name !== 'android:usesCleartextTraffic');
  if (replaced.length > 0) attributes['tools:replace'] = replaced.join(',');
  else delete attributes['tools:replace'];
  await XML.writeXMLAsync({ path: file, xml });
}

const withAndroidCleartext: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const source = path.join(config.modRequest.platformProjectRoot, 'app/src');
      // A variant's resource of the same name replaces the main one in that variant only.
      writeFile(path.join(source, 'main/res', `${SECURITY_CONFIG}.xml`), securityConfigXml([]));
      for (const variant of ANDROID_DEVELOPMENT_VARIANTS) {
        writeFile(
          path.join(source, variant, 'res', `${SECURITY_CONFIG}.xml`),
          securityConfigXml(developmentHosts.android),
        );
        await dropCleartextOverride(path.join(source, variant, 'AndroidManifest.xml'));
      }
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:networkSecurityConfig'] = `@${SECURITY_CONFIG}`;
    return config;
  });
};

export const IOS_DEBUG_PHASE = 'Allow http to the development machine in Debug builds';

/**
 * Info.plist is shared by both configurations, so it carries App Transport Security's https
 * rule alone; a Debug build writes the loopback exceptions into its own processed copy, afresh
 * at every build. Listing that copy as input makes Xcode run this after it has written it.
 */
function debugPhaseScript(cleartext: readonly string[]): string {
  const buddy = (command: string) => `"$BUDDY" -c "${command}" "$PLIST"`;
  const domains = ':NSAppTransportSecurity:NSExceptionDomains';
  return [
    'case "$CONFIGURATION" in *Debug*) ;; *) exit 0 ;; esac',
    'set -e',
    'BUDDY=/usr/libexec/PlistBuddy',
    'PLIST="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
    `${buddy(`Delete ${domains}`)} 2>/dev/null || true`,
    buddy(`Add ${domains} dict`),
    ...cleartext.flatMap((host) => [
      buddy(`Add ${domains}:${host} dict`),
      buddy(`Add ${domains}:${host}:NSExceptionAllowsInsecureHTTPLoads bool true`),
    ]),
    '',
  ].join('\n');
}

const withIosCleartext: ConfigPlugin = (config) => {
  config = withInfoPlist(config, (config) => {
    // NSAllowsLocalNetworking would open every IP address, .local and unqualified name.
    config.modResults.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false };
    return config;
  });
  return withXcodeProject(config, (config) => {
    const project = config.modResults;
    const [target] = IOSConfig.Target.findFirstNativeTarget(project);
    // The project file keeps a script as one quoted line.
    const shellScript = debugPhaseScript(developmentHosts.ios).replace(/\n/g, '\\n');
    const inputPaths = ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'];
    const existing = project.buildPhaseObject('PBXShellScriptBuildPhase', IOS_DEBUG_PHASE, target);
    if (existing) {
      // A prebuild over an earlier one brings the phase up to date instead of adding another.
      Object.assign(existing, { shellScript: `"${shellScript.replace(/"/g, '\\"')}"`, inputPaths });
    } else {
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', IOS_DEBUG_PHASE, target, {
        shellPath: '/bin/sh',
        shellScript,
        inputPaths,
      });
    }
    return config;
  });
};

const withCleartextPolicy: ConfigPlugin = (config) =>
  withIosCleartext(withAndroidCleartext(config));

export default withCleartextPolicy;
