// iOS purpose strings for what the linked libraries can ask for. App Store review reads the
// binary: an API that asks for a protected resource needs its purpose string in Info.plist
// even when the application never calls it (ITMS-90683). This project keeps a neutral
// Indonesian text for each such API that a library links, and no text for what none links.
import fs from 'node:fs';
import path from 'node:path';

export const LINKED_APIS: { key: string; what: string; api: RegExp }[] = [
  {
    key: 'NSMicrophoneUsageDescription',
    what: 'microphone',
    api: /AVMediaTypeAudio|AVMediaType\s*=\s*\.audio|for:\s*\.audio\b|requestRecordPermission/,
  },
  {
    key: 'NSLocationAlwaysAndWhenInUseUsageDescription',
    what: '"always" location',
    // expo-location builds the selector's name from two halves.
    api: /requestAlwaysAuthorization|"AlwaysAuthorization"/,
  },
  {
    key: 'NSLocationAlwaysUsageDescription',
    what: '"always" location (before iOS 11)',
    api: /requestAlwaysAuthorization|"AlwaysAuthorization"/,
  },
  {
    key: 'NSMotionUsageDescription',
    what: 'motion activity',
    api: /CMMotionActivityManager|CMPedometer/,
  },
];

const SOURCE = /\.(m|mm|swift|h)$/;
const NOT_IOS = new Set(['node_modules', 'android', 'windows', 'macos', 'example', 'web']);

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return NOT_IOS.has(entry.name) ? [] : sourceFiles(file);
    return SOURCE.test(entry.name) ? [file] : [];
  });
}

export interface LinkedApi {
  key: string;
  what: string;
  /** The libraries whose iOS sources call the API. */
  linkedBy: string[];
}

export function linkedApis(libraries: { library: string; sourceDir: string }[]): LinkedApi[] {
  const sources = libraries.map(({ library, sourceDir }) => ({
    library,
    text: sourceFiles(sourceDir).map((file) => fs.readFileSync(file, 'utf8')),
  }));
  return LINKED_APIS.map(({ key, what, api }) => ({
    key,
    what,
    linkedBy: sources
      .filter(({ text }) => text.some((source) => api.test(source)))
      .map((s) => s.library),
  }));
}
