/*
 * Pins the attendance rules to fixed examples: the shortest distance, photo file names, arrival
 * and departure times, and the server's clock. Each table row gives an input and the exact text or
 * value expected, and no state is shared between rows. The clock cases go through two functions,
 * parseServerClock to get a Date and clockText to show it, so they check that both agree on the
 * time zone.
 */
import type { Json } from '../../client/json';
import {
  clockText,
  compressedFileName,
  distanceText,
  joinPath,
  parseServerClock,
  photoFileName,
  resultTimes,
} from '../presensi_rules';

const points = (...jaraks: Json[]): Json[] => jaraks.map((jarak) => ({ nama: 'P', jarak }));

describe('distanceText', () => {
  // In the row with null, 90 and "", a plain Number would turn both null and "" into 0 and report
  // "0 m".
  it.each<[string, Json[], string | undefined]>([
    ['smallest last', points(120, 35, 0), '0 m'],
    ['smallest first', points(0, 35, 120), '0 m'],
    ['smallest in the middle', points(80, 12, 40), '12 m'],
    ['one point', points(35), '35 m'],
    ['distance sent as text', points('250', '75'), '75 m'],
    ['a point without distance is passed over', points(null, 90, ''), '90 m'],
    ['no point carries a distance', points(null, 'jauh'), undefined],
    ['no points', [], undefined],
  ])('%s', (_case, given, expected) => {
    expect(distanceText(given)).toBe(expected);
  });
});

describe('photo file names', () => {
  // Months count from 0, so 4 is May. The dates are built in local time and the names show the
  // same hours, so the rows hold in any time zone. The year 987 is padded to four digits.
  it.each([
    // Milliseconds of 0 still take three digits; a JavaScript clock has no microseconds.
    [new Date(2021, 4, 3, 7, 12, 45, 123), '2021-05-03 07:12:45.123.jpeg'],
    [new Date(2021, 4, 3, 7, 12, 45, 0), '2021-05-03 07:12:45.000.jpeg'],
    [new Date(2024, 11, 31, 23, 59, 59, 7), '2024-12-31 23:59:59.007.jpeg'],
    [new Date(987, 0, 1, 0, 0, 0, 40), '0987-01-01 00:00:00.040.jpeg'],
  ])('%s → %s', (at, expected) => {
    expect(photoFileName(at)).toBe(expected);
    expect(compressedFileName(at)).toBe(`c_${expected}`);
  });

  it.each([
    ['/tmp/cache', '/tmp/cache/a.jpeg'],
    ['file:///data/cache/', 'file:///data/cache/a.jpeg'],
  ])('a file in %s', (directory, expected) => {
    // Exactly one slash joins the two, whether or not the directory already ends in one.
    expect(joinPath(directory, 'a.jpeg')).toBe(expected);
  });
});

describe('resultTimes', () => {
  it.each<[string, Json | undefined, { datang: string; pulang: string }]>([
    [
      'arrival only',
      { waktu_full: null, waktu_datang: '07:30:12', waktu_pulang: null },
      { datang: '07:30:12', pulang: '-' },
    ],
    [
      'departure only',
      { waktu_full: null, waktu_datang: null, waktu_pulang: '16:05:00' },
      { datang: '-', pulang: '16:05:00' },
    ],
    [
      'full day overrides both',
      { waktu_full: '08:00:00', waktu_datang: '07:00:00', waktu_pulang: '17:00:00' },
      { datang: '08:00:00', pulang: '08:00:00' },
    ],
    [
      'the text "null" is absent too',
      { waktu_full: 'null', waktu_datang: 'null', waktu_pulang: '16:00:00' },
      { datang: '-', pulang: '16:00:00' },
    ],
    ['members missing', {}, { datang: '-', pulang: '-' }],
    ['no data at all', undefined, { datang: '-', pulang: '-' }],
    [
      'a number is shown as its text',
      { waktu_full: null, waktu_datang: 730, waktu_pulang: null },
      { datang: '730', pulang: '-' },
    ],
  ])('%s', (_case, data, expected) => {
    expect(resultTimes(data)).toEqual(expected);
  });
});

describe('server clock', () => {
  // A text without a zone is read as UTC, so the phone's own zone does not shift it. Fractions are
  // cut, not rounded: 45.999 stays 45.
  it.each([
    ['2021-05-03 07:12:45', '07:12:45'],
    ['2021-05-03T07:12:45', '07:12:45'],
    ['2021-05-03 07:12:45.999', '07:12:45'],
    ['2021-05-03 07:12', '07:12:00'],
    ['2021-05-03', '00:00:00'],
    ['2021-05-03T07:12:45Z', '07:12:45'],
    // An offset is read as that instant in UTC.
    ['2021-05-03T07:12:45+07:00', '00:12:45'],
    [' 2021-05-03 23:00:00 ', '23:00:00'],
  ])('%j is read as %s', (text, expected) => {
    const clock = parseServerClock(text);
    expect(clock).not.toBeNull();
    expect(clockText(clock!)).toBe(expected);
  });

  // The date has to come first, in digits with hyphens, and only a space or T may lead to the
  // time: a time alone, a month name, slashes and an X are all refused.
  it.each(['', 'null', '07:12:45', '3 Mei 2021 07:12:45', '2021/05/03 07:12:45', '2021-05-03X07'])(
    '%j is not a server time',
    (text) => {
      expect(parseServerClock(text)).toBeNull();
    },
  );

  it.each([
    ['2021-05-03 07:12:45', 1, '07:12:46'],
    ['2021-05-03 07:12:59', 1, '07:13:00'],
    ['2021-05-03 23:59:59', 1, '00:00:00'],
    ['2021-05-03 07:12:45', 3600, '08:12:45'],
    // The phone's daylight-saving changes never reach the server's clock.
    ['2021-03-28 01:59:59', 1, '02:00:00'],
  ])('%s and %i seconds later shows %s', (start, seconds, expected) => {
    const clock = parseServerClock(start)!;
    // The seconds are added to the instant, not to the text, so carries work by themselves:
    // 23:59:59 plus 1000 ms shows 00:00:00 of the next day.
    expect(clockText(new Date(clock.getTime() + seconds * 1000))).toBe(expected);
  });
});
