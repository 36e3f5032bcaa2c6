import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { linkedApis } from '../purpose_strings';

/** A library folder holding the given files. */
function library(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinara-purpose-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const linkedBy = (key: string, apis: ReturnType<typeof linkedApis>) =>
  apis.find((api) => api.key === key)?.linkedBy;

describe('APIs that need a purpose string', () => {
  it.each<[string, Record<string, string>, string, string[]]>([
    [
      'Swift asking for audio',
      { 'ios/Camera.swift': 'let mediaType: AVMediaType = .audio' },
      'NSMicrophoneUsageDescription',
      ['lib'],
    ],
    [
      'the "always" selector built from two halves',
      { 'ios/Requester.m': '[@"request" stringByAppendingString:@"AlwaysAuthorization"]' },
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      ['lib'],
    ],
    [
      'motion activity',
      { 'ios/Motion.swift': 'let manager = CMMotionActivityManager()' },
      'NSMotionUsageDescription',
      ['lib'],
    ],
    [
      'audio route changes are not the microphone',
      { 'ios/Info.m': 'AVAudioSessionRouteChangeNotification' },
      'NSMicrophoneUsageDescription',
      [],
    ],
    [
      'Android sources do not count',
      { 'android/Camera.java': 'AVMediaTypeAudio' },
      'NSMicrophoneUsageDescription',
      [],
    ],
  ])('%s', (_, files, key, expected) => {
    expect(linkedBy(key, linkedApis([{ library: 'lib', sourceDir: library(files) }]))).toEqual(
      expected,
    );
  });
});
