// Compiles the native modules' Kotlin against the published Android API (scripts/native/
// kotlin_check.ts), then generates the Android and iOS projects from app.config.ts in a scratch
// copy of the project and checks that they carry everything the application needs on a phone.
// The only network use is fetching the project template from the npm registry.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadProjectEnv } from '@expo/env';
import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';

import { IOS_DEBUG_PHASE } from '../plugins/with_cleartext_policy';
import { deploymentAddresses } from '../src/configuration/release_settings';
import { addressAllowed, cleartextHosts } from '../src/platform/http/cleartext';
import { pollRows } from './check_native_poll';
import { runKotlinCheck } from './native/kotlin_report';
import {
  androidLibraries,
  declaredPods,
  installedPackages,
  iosLibraries,
  type IosLibrary,
} from './native/libraries';
import { type LinkedApi, linkedApis } from './native/purpose_strings';
import { gradleRows, localPodNames, podRows } from './native/resolution';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

// The bare template published with expo 56.0.23, the SDK this project is pinned to.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

const ROOT = path.resolve(__dirname, '..');
const COPIED = [
  'app.config.ts',
  'package.json',
  'assets',
  'plugins',
  'modules',
  // The cleartext plugin's host list, shared with the transport, and the address rule and
  // settings check that app.config.ts runs.
  'src/platform/http/cleartext_hosts.json',
  'src/platform/http/cleartext.ts',
  'src/configuration/release_settings.ts',
];
const NAME = 'Kinara';
const BUNDLE_ID = 'id.go.sindora.kinara';
const VERSION_NAME = '1.2.0';
const BUILD_NUMBER = '7';
const FONT_FILE = 'LeonSans-Regular.ttf';
const BACKGROUND_TASK_ID = 'com.expo.modules.backgroundtask.processing';
const BOOT_COMPLETED = 'android.intent.action.BOOT_COMPLETED';

const REQUIRED_PERMISSIONS = [
  'INTERNET',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'CAMERA',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_DATA_SYNC',
  'RECEIVE_BOOT_COMPLETED',
  'WAKE_LOCK',
  'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
];
// Kept out of the merged manifest, whichever library asks for them.
const FORBIDDEN_PERMISSIONS = [
  'READ_PHONE_STATE',
  'RECORD_AUDIO',
  'ACCESS_BACKGROUND_LOCATION',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
];
/** The project template's debug and debugOptimized manifests declare it; release must not. */
const DEVELOPMENT_ONLY_PERMISSION = 'SYSTEM_ALERT_WINDOW';

interface Row {
  platform: 'android' | 'ios' | 'settings';
  entry: string;
  expected: string;
  found: string;
  ok: boolean;
}

function row(
  platform: Row['platform'],
  entry: string,
  expected: string,
  found: string,
  ok = expected === found,
): Row {
  return { platform, entry, expected, found, ok };
}

/**
 * Every server the application loads from must pass its run-time rule, or the build would
 * load nothing from it: https, or for a development build plain http on loopback.
 */
function addressRows(release: boolean): Row[] {
  const hosts = cleartextHosts('android', !release);
  return deploymentAddresses(process.env).map(({ variable, address }) =>
    row(
      'settings',
      variable,
      release ? 'https' : `https, or http to ${hosts.join(', ')}`,
      address,
      addressAllowed(address, hosts),
    ),
  );
}

/** What the deployment settings of this run ask of the generated projects. */
function expectations(release: boolean) {
  return {
    release,
    androidMapsKey: process.env.KINARA_ANDROID_MAPS_KEY || undefined,
  };
}
type Expectations = ReturnType<typeof expectations>;

function run(command: string, args: string[], cwd: string): { stdout: string; stderr: string } {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    timeout: 150_000,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    const reason = result.error?.message ?? `exit code ${result.status}`;
    throw new Error(
      `${command} ${args.join(' ')} failed (${reason}):\n${result.stdout}${result.stderr}`,
    );
  }
  return { stdout: result.stdout, stderr: result.stderr };
}

function copyProject(dir: string): void {
  for (const name of COPIED) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** Runs prebuild for one platform and returns its warnings ("»" lines). */
function prebuild(dir: string, template: string, platform: 'android' | 'ios'): string[] {
  const { stdout, stderr } = run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', platform, '--template', template],
    dir,
  );
  return `${stdout}\n${stderr}`
    .split('\n')
    .filter((line) => line.startsWith('»'))
    .map((line) => line.slice(1).trim());
}

/** A file that prebuild did not write reads as empty, so its entries show as missing. */
function read(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

function permissionName(name: string): string {
  return name.replace(/^android\.permission\./, '');
}

interface LibraryManifest {
  library: string;
  manifest: AndroidManifest;
}

/** Manifests of the installed native libraries, which Gradle merges into the application's. */
async function libraryManifests(): Promise<LibraryManifest[]> {
  const modules = path.join(ROOT, 'node_modules');
  const packages = installedPackages(modules);
  const found = packages.filter((library) =>
    fs.existsSync(path.join(modules, library, 'android/src/main/AndroidManifest.xml')),
  );
  return Promise.all(
    found.map(async (library) => ({
      library,
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(modules, library, 'android/src/main/AndroidManifest.xml'),
      ),
    })),
  );
}

function permissionsOf(manifest: AndroidManifest, removed: boolean): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
    .map((entry) => permissionName(entry.$['android:name']));
}

function hasBootReceiver(manifest: AndroidManifest): boolean {
  const receivers = manifest.manifest.application?.[0]?.receiver ?? [];
  return receivers.some((receiver) =>
    (receiver['intent-filter'] ?? []).some((filter) =>
      (filter.action ?? []).some((action) => action.$['android:name'] === BOOT_COMPLETED),
    ),
  );
}

type XmlNode = { $?: Record<string, string>; _?: string } | string;
interface SecurityConfig {
  'network-security-config': {
    'base-config'?: { $?: { cleartextTrafficPermitted?: string } }[];
    'domain-config'?: { $?: { cleartextTrafficPermitted?: string }; domain?: XmlNode[] }[];
  };
}

function describeCleartext(allowedEverywhere: boolean, domains: string[]): string {
  if (allowedEverywhere) return 'everywhere';
  return domains.length === 0 ? 'nowhere' : `only ${domains.sort().join(', ')}`;
}

/** A value resource as a build variant sees it: its own copy first, else the main one. */
function variantResource(appDir: string, variant: string, reference: string): string {
  const name = `${reference.replace(/^@xml\//, 'xml/')}.xml`;
  const own = path.join(appDir, 'src', variant, 'res', name);
  return fs.existsSync(own) ? own : path.join(appDir, 'src/main/res', name);
}

/** The variant's application attributes after the manifest merge: its own win. */
async function variantApplication(
  appDir: string,
  variant: string,
  main: AndroidManifest,
): Promise<Record<string, string | undefined>> {
  const attributes = { ...main.manifest.application?.[0]?.$ };
  const file = path.join(appDir, 'src', variant, 'AndroidManifest.xml');
  if (variant !== 'main' && fs.existsSync(file)) {
    const own = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    Object.assign(attributes, own.manifest.application?.[0]?.$);
  }
  return attributes;
}

async function androidCleartext(
  appDir: string,
  variant: string,
  main: AndroidManifest,
): Promise<string> {
  const application = await variantApplication(appDir, variant, main);
  const reference = application['android:networkSecurityConfig'];
  // From Android 7 (minSdk is 24) a network security config overrides usesCleartextTraffic.
  if (reference === undefined) {
    return describeCleartext(application['android:usesCleartextTraffic'] !== 'false', []);
  }
  const file = variantResource(appDir, variant, reference);
  if (!fs.existsSync(file)) return `missing ${path.basename(file)}`;
  // The shape xml2js gives this file: attributes under "$", element text under "_".
  const xml = (await XML.readXMLAsync({ path: file })) as unknown as SecurityConfig;
  const config = xml['network-security-config'];
  const base = config['base-config']?.[0]?.$?.cleartextTrafficPermitted;
  const domains = (config['domain-config'] ?? [])
    .filter((domain) => domain.$?.cleartextTrafficPermitted === 'true')
    .flatMap((domain) => domain.domain ?? [])
    .map((node) => (typeof node === 'string' ? node : (node._ ?? '')).trim());
  // Without a base-config, phones before Android 9 permit cleartext everywhere.
  return describeCleartext(base !== 'false', domains);
}

const ANDROID_VARIANTS = ['release', 'debug', 'debugOptimized'];

// Everything an Android application stores: "root" holds files, databases and preferences,
// "device_root" the same for device-encrypted storage, "external" the app's external folder.
const ALL_BACKUP_DOMAINS = ['root', 'device_root', 'external'];

interface BackupSection {
  include?: unknown[];
  exclude?: { $?: { domain?: string; path?: string } }[];
}

/** "everything excluded", or what the section would still copy. */
function describeBackupSection(section: BackupSection | undefined): string {
  if (!section) return 'section missing';
  const excluded = (section.exclude ?? [])
    .filter((entry) => entry.$?.path === undefined || ['', '.'].includes(entry.$.path))
    .map((entry) => entry.$?.domain);
  const kept = ALL_BACKUP_DOMAINS.filter((domain) => !excluded.includes(domain));
  if ((section.include ?? []).length > 0) return 'includes files';
  return kept.length === 0 ? 'everything excluded' : `keeps ${kept.join(', ')}`;
}

/** The rules file an application attribute names, one description per section. */
async function backupRules(
  appDir: string,
  application: Record<string, string | undefined>,
  attribute: string,
  root: string,
  sections: string[],
): Promise<string> {
  const reference = application[attribute];
  if (reference === undefined) return 'unset';
  const file = variantResource(appDir, 'main', reference);
  if (!fs.existsSync(file)) return `missing ${path.basename(file)}`;
  const xml = (await XML.readXMLAsync({ path: file })) as unknown as Record<
    string,
    Record<string, BackupSection[]> & BackupSection
  >;
  const states = sections.map((name) => {
    const section = name === root ? xml[root] : xml[root]?.[name]?.[0];
    return `${name === root ? '' : `${name}: `}${describeBackupSection(section)}`;
  });
  return states.join('; ');
}

function urlSchemes(manifest: AndroidManifest): string[] {
  return (manifest.manifest.application?.[0]?.activity ?? []).flatMap((activity) =>
    (activity['intent-filter'] ?? []).flatMap((filter) =>
      (filter.data ?? []).flatMap((data) => data.$['android:scheme'] ?? []),
    ),
  );
}

/** The build variants whose own manifest (beside the main one) declares the permission. */
async function variantsDeclaring(appDir: string, permission: string): Promise<string[]> {
  const declaring = await Promise.all(
    ANDROID_VARIANTS.map(async (variant) => {
      const file = path.join(appDir, 'src', variant, 'AndroidManifest.xml');
      if (!fs.existsSync(file)) return [];
      const own = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      return permissionsOf(own, false).includes(permission) ? [variant] : [];
    }),
  );
  return declaring.flat();
}

/** Cleartext per build variant, backup and device transfer, links that open the app. */
async function androidSecurityRows(appDir: string, main: AndroidManifest): Promise<Row[]> {
  const application = await variantApplication(appDir, 'main', main);
  const development = describeCleartext(false, [...cleartextHosts('android', true)]);
  const overlay = await variantsDeclaring(appDir, DEVELOPMENT_ONLY_PERMISSION);
  const cleartext = await Promise.all(
    ANDROID_VARIANTS.map(async (variant) =>
      row(
        'android',
        `cleartext traffic (${variant})`,
        variant === 'release' ? 'nowhere' : development,
        await androidCleartext(appDir, variant, main),
      ),
    ),
  );
  return [
    ...cleartext,
    row(
      'android',
      'dataExtractionRules (12+)',
      'cloud-backup: everything excluded; device-transfer: everything excluded',
      await backupRules(
        appDir,
        application,
        'android:dataExtractionRules',
        'data-extraction-rules',
        ['cloud-backup', 'device-transfer'],
      ),
    ),
    row(
      'android',
      'fullBackupContent (11 and older)',
      'everything excluded',
      await backupRules(appDir, application, 'android:fullBackupContent', 'full-backup-content', [
        'full-backup-content',
      ]),
    ),
    row('android', 'URL schemes', 'none', urlSchemes(main).join(', ') || 'none'),
    row(
      'android',
      `${DEVELOPMENT_ONLY_PERMISSION} (build types' own manifests)`,
      'development builds only',
      overlay.join(', ') || 'none',
      !overlay.includes('release'),
    ),
  ];
}

async function checkAndroid(dir: string, expect: Expectations): Promise<Row[]> {
  const appDir = path.join(dir, 'android/app');
  const gradle = read(path.join(appDir, 'build.gradle'));
  const properties = read(path.join(dir, 'android/gradle.properties'));
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(appDir, 'src/main/AndroidManifest.xml'),
  );
  const application = manifest.manifest.application?.[0];
  const activity = application?.activity?.find(
    (entry) => entry.$['android:name'] === '.MainActivity',
  );
  const libraries = await libraryManifests();
  const declared = permissionsOf(manifest, false);
  const removed = permissionsOf(manifest, true);
  const mapsKey = application?.['meta-data']?.find(
    (entry) => entry.$['android:name'] === 'com.google.android.geo.API_KEY',
  )?.$['android:value'];
  const mainApplication = read(
    path.join(appDir, 'src/main/java', ...BUNDLE_ID.split('.'), 'MainApplication.kt'),
  );
  const fontXml = path.join(appDir, 'src/main/res/font/xml_leon_sans.xml');
  const styles = read(path.join(appDir, 'src/main/res/values/styles.xml'));
  const bootReceiverOwners = [{ library: 'app', manifest }, ...libraries]
    .filter((entry) => hasBootReceiver(entry.manifest))
    .map((entry) => entry.library);

  return [
    row(
      'android',
      'package (applicationId)',
      BUNDLE_ID,
      gradle.match(/applicationId '([^']+)'/)?.[1] ?? 'missing',
    ),
    row(
      'android',
      'versionCode',
      BUILD_NUMBER,
      gradle.match(/versionCode (\d+)/)?.[1] ?? 'missing',
    ),
    row(
      'android',
      'versionName',
      VERSION_NAME,
      gradle.match(/versionName "([^"]+)"/)?.[1] ?? 'missing',
    ),
    row(
      'android',
      'hermesEnabled',
      'true',
      properties.match(/^hermesEnabled=(\w+)$/m)?.[1] ?? 'missing',
    ),
    row('android', 'orientation', 'portrait', activity?.$['android:screenOrientation'] ?? 'unset'),
    row(
      'android',
      'theme',
      'light',
      /AppTheme" parent="[^"]*DayNight/.test(styles) ? 'day-night' : 'light',
    ),
    row('android', 'allowBackup', 'false', application?.$['android:allowBackup'] ?? 'unset'),
    ...REQUIRED_PERMISSIONS.map((name) =>
      row(
        'android',
        `permission ${name}`,
        'declared',
        declared.includes(name) ? 'declared' : 'missing',
      ),
    ),
    ...FORBIDDEN_PERMISSIONS.map((name) => {
      const askers = libraries.filter(({ manifest }) =>
        permissionsOf(manifest, false).includes(name),
      );
      const present = declared.includes(name) || (askers.length > 0 && !removed.includes(name));
      const why = askers.length > 0 ? ` (asked by ${askers.map((a) => a.library).join(', ')})` : '';
      return row('android', `no ${name}`, 'absent', present ? `present${why}` : 'absent');
    }),
    row(
      'android',
      'boot receivers (merged)',
      'present',
      bootReceiverOwners.join(', ') || 'none',
      bootReceiverOwners.length > 0,
    ),
    ...(await androidSecurityRows(appDir, manifest)),
    row(
      'android',
      'font "LeonSans"',
      'registered',
      fs.existsSync(fontXml) && mainApplication.includes('addCustomFont(this, "LeonSans"')
        ? 'registered'
        : 'missing',
    ),
    row(
      'android',
      'Google Maps key',
      // Google Maps on Android stops the application when the map opens without a key.
      expect.androidMapsKey || expect.release ? 'set' : 'absent',
      keyState(mapsKey, expect.androidMapsKey),
    ),
  ];
}

function keyState(found: string | undefined, wanted: string | undefined): string {
  if (found === undefined) return 'absent';
  return found === wanted ? 'set' : 'set to another value';
}

function stringList(value: PlistValue | undefined): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

const PERMISSIVE_ATS_KEYS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsLocalNetworking',
];

/** "https only", or every opening App Transport Security's settings leave for plain http. */
function describeAts(ats: PlistObject): string {
  const exceptions = (ats.NSExceptionDomains ?? {}) as Record<string, PlistObject>;
  const domains = Object.entries(exceptions)
    .filter(
      ([, rules]) =>
        rules.NSExceptionAllowsInsecureHTTPLoads === true ||
        rules.NSTemporaryExceptionAllowsInsecureHTTPLoads === true,
    )
    .map(([domain, rules]) => (rules.NSIncludesSubdomains === true ? `*.${domain}` : domain))
    .sort();
  const openings = [
    ...PERMISSIVE_ATS_KEYS.filter((key) => ats[key] === true),
    ...(domains.length > 0 ? [`http to ${domains.join(', ')}`] : []),
  ];
  return openings.join('; ') || 'https only';
}

/**
 * The exception domains a Debug build writes into its Info.plist, read from the build
 * phase's script; none when the phase is missing or runs in every configuration.
 */
function debugExceptionDomains(dir: string): Record<string, PlistObject> {
  const project = IOSConfig.XcodeUtils.getPbxproj(dir);
  const phase = project.buildPhaseObject('PBXShellScriptBuildPhase', IOS_DEBUG_PHASE) as {
    shellScript?: string;
  } | null;
  const script = phase?.shellScript ? (JSON.parse(phase.shellScript) as string) : '';
  if (!script.startsWith('case "$CONFIGURATION" in *Debug*) ;; *) exit 0 ;; esac\n')) return {};
  const hosts = [
    ...script.matchAll(
      /NSExceptionDomains:([^: "]+):NSExceptionAllowsInsecureHTTPLoads bool true/g,
    ),
  ].map((match) => match[1]);
  return Object.fromEntries(
    hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
  );
}

/** App Transport Security per configuration, links that open the app, preference backups. */
function iosSecurityRows(dir: string, info: PlistObject): Row[] {
  const ats = (info.NSAppTransportSecurity ?? {}) as PlistObject;
  const debugAts = { ...ats, NSExceptionDomains: debugExceptionDomains(dir) };
  const urlSchemes = ((info.CFBundleURLTypes ?? []) as PlistObject[]).flatMap((type) =>
    stringList(type.CFBundleURLSchemes),
  );
  return [
    row('ios', 'App Transport Security (Release)', 'https only', describeAts(ats)),
    row(
      'ios',
      'App Transport Security (Debug)',
      `http to ${[...cleartextHosts('ios', true)].sort().join(', ')}`,
      describeAts(debugAts),
    ),
    row('ios', 'URL schemes', 'none', urlSchemes.join(', ') || 'none'),
    // AsyncStorage keeps its folder out of iCloud and computer backups unless this says NO.
    row(
      'ios',
      'preferences kept out of backups',
      'yes',
      info.RCTAsyncStorageExcludeFromBackup === false ? 'no' : 'yes',
    ),
  ];
}

/**
 * A purpose string for every protected API that a linked library can call (App Store review
 * asks for them, ITMS-90683), and none for what no library links.
 */
function purposeRows(info: PlistObject, apis: LinkedApi[]): Row[] {
  return apis.map(({ key, what, linkedBy }) => {
    const text = typeof info[key] === 'string' && info[key] !== '' ? 'present' : 'absent';
    const linked = linkedBy.length > 0;
    return row(
      'ios',
      `${key} (${what})`,
      linked ? `present: linked by ${linkedBy.join(', ')}` : 'absent: linked by no library',
      linked ? `${text}: linked by ${linkedBy.join(', ')}` : `${text}: linked by no library`,
    );
  });
}

function checkIos(dir: string, apis: LinkedApi[]): Row[] {
  const iosDir = path.join(dir, 'ios');
  const info = plist.parse(read(path.join(iosDir, NAME, 'Info.plist'))) as PlistObject;
  const entitlements = plist.parse(
    read(path.join(iosDir, NAME, `${NAME}.entitlements`)),
  ) as PlistObject;
  const podProperties = JSON.parse(read(path.join(iosDir, 'Podfile.properties.json'))) as Record<
    string,
    string
  >;
  const project = read(path.join(iosDir, `${NAME}.xcodeproj/project.pbxproj`));
  const bundleIds = new Set(
    [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
  );
  const fontPath = project.match(
    new RegExp(`path = "?([^";]*${FONT_FILE.replace('.', '\\.')})"?;`),
  )?.[1];
  const fontBundled =
    fontPath !== undefined &&
    fs.existsSync(path.join(iosDir, fontPath)) &&
    project.includes(`${FONT_FILE} in Resources`);
  const orientations = stringList(info.UISupportedInterfaceOrientations);
  const modes = stringList(info.UIBackgroundModes);
  const usageText = (key: string) =>
    typeof info[key] === 'string' && info[key] !== '' ? 'present' : 'missing';

  return [
    row('ios', 'bundle identifier', BUNDLE_ID, [...bundleIds].join(', ') || 'missing'),
    row(
      'ios',
      'CFBundleShortVersionString',
      VERSION_NAME,
      String(info.CFBundleShortVersionString ?? 'missing'),
    ),
    row('ios', 'CFBundleVersion', BUILD_NUMBER, String(info.CFBundleVersion ?? 'missing')),
    row('ios', 'JavaScript engine', 'hermes', podProperties['expo.jsEngine'] ?? 'unset'),
    row(
      'ios',
      'orientation',
      'portrait',
      orientations.length > 0 &&
        orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait'))
        ? 'portrait'
        : orientations.join(', ') || 'unset',
    ),
    row('ios', 'UIUserInterfaceStyle', 'Light', String(info.UIUserInterfaceStyle ?? 'unset')),
    row('ios', 'NSCameraUsageDescription', 'present', usageText('NSCameraUsageDescription')),
    row(
      'ios',
      'NSLocationWhenInUseUsageDescription',
      'present',
      usageText('NSLocationWhenInUseUsageDescription'),
    ),
    ...purposeRows(info, apis),
    ...['fetch', 'processing'].map((mode) =>
      row(
        'ios',
        `UIBackgroundModes ${mode}`,
        'present',
        modes.includes(mode) ? 'present' : 'missing',
      ),
    ),
    row(
      'ios',
      'no background location',
      'absent',
      modes.includes('location') ? 'present' : 'absent',
    ),
    row(
      'ios',
      'BGTaskSchedulerPermittedIdentifiers',
      BACKGROUND_TASK_ID,
      stringList(info.BGTaskSchedulerPermittedIdentifiers).join(', ') || 'missing',
    ),
    row(
      'ios',
      `font ${FONT_FILE}`,
      'in UIAppFonts and bundled',
      stringList(info.UIAppFonts).includes(FONT_FILE) && fontBundled
        ? 'in UIAppFonts and bundled'
        : 'missing',
    ),
    ...iosSecurityRows(dir, info),
    row(
      'ios',
      'no push entitlement',
      'absent',
      'aps-environment' in entitlements ? 'present' : 'absent',
    ),
    // The map view sets no provider, so iOS draws Apple Maps, which needs no key.
    row(
      'ios',
      'Google Maps key (Apple Maps needs none)',
      'absent',
      'GMSApiKey' in info ? 'present' : 'absent',
    ),
  ];
}

/** Every native library's pods and Gradle projects resolve in the generated projects. */
function dependencyRows(dir: string, ios: IosLibrary[]): Row[] {
  const podfile = read(path.join(dir, 'ios/Podfile'));
  const local = localPodNames(ios, declaredPods(ROOT, podfile));
  const android = androidLibraries(ROOT);
  return [...podRows(ios, local), ...gradleRows(android.libraries, android.included)].map(
    ({ platform, library, found, ok }) =>
      row(platform, library, 'resolves locally or from a reviewed source', found, ok),
  );
}

function printTable(rows: Row[]): void {
  const header = ['', 'platform', 'entry', 'expected', 'found'];
  const lines = rows.map((r) => [r.ok ? 'ok' : 'FAIL', r.platform, r.entry, r.expected, r.found]);
  const widths = header.map((_, i) =>
    Math.max(...[header, ...lines].map((cells) => cells[i].length)),
  );
  const format = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines) console.log(format(line));
}

async function main(): Promise<number> {
  const release = process.argv.includes('--release');
  // The settings a build would see: the environment and the project's .env files.
  loadProjectEnv(ROOT, { mode: release ? 'production' : 'development', silent: true });
  const expect = expectations(release);
  const kotlinPassed = runKotlinCheck(ROOT);
  console.log('');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinara-native-'));
  const cleanUp = () => fs.rmSync(dir, { recursive: true, force: true });
  process.once('SIGINT', () => {
    cleanUp();
    process.exit(130);
  });
  try {
    copyProject(dir);
    const [packed] = JSON.parse(
      run('npm', ['pack', TEMPLATE, '--json', '--pack-destination', dir], dir).stdout,
    ) as { filename: string }[];
    const template = path.join(dir, packed.filename);
    const warnings = [...prebuild(dir, template, 'android'), ...prebuild(dir, template, 'ios')];
    const ios = iosLibraries(ROOT);
    const rows = [
      ...addressRows(expect.release),
      ...(await checkAndroid(dir, expect)),
      ...pollRows(dir, ROOT).map(({ entry, expected, found }) =>
        row('android', entry, expected, found),
      ),
      ...checkIos(dir, linkedApis(ios)),
    ];
    const dependencies = dependencyRows(dir, ios);
    console.log(`Native projects generated from ${TEMPLATE}\n`);
    printTable(rows);
    console.log('\nNative libraries: what their podspecs and Gradle files ask for\n');
    printTable(dependencies);
    for (const warning of new Set(warnings)) console.log(`prebuild warning: ${warning}`);
    if (!expect.androidMapsKey && !expect.release) {
      console.log(
        'warning: without KINARA_ANDROID_MAPS_KEY the Android build shows "Peta tidak tersedia" ' +
          'where the maps would be; a store build (--release) fails without it.',
      );
    }
    const failed = [...rows, ...dependencies].filter((r) => !r.ok);
    console.log(
      failed.length === 0
        ? '\nAll native entries present.'
        : `\n${failed.length} entries missing or wrong.`,
    );
    if (!kotlinPassed) console.log("The native modules' Kotlin does not pass (see above).");
    return failed.length === 0 && kotlinPassed ? 0 : 1;
  } finally {
    cleanUp();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
