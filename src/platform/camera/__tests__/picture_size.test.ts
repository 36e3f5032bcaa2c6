import { aspectOf, lowestPictureSize } from '../picture_size';

describe('lowestPictureSize', () => {
  it.each<[string, string[], string | undefined]>([
    ['Android sizes in any order', ['1920x1080', '320x240', '1280x720', '640x480'], '320x240'],
    ['iOS presets with sizes', ['3840x2160', 'Photo', 'High', '352x288', 'Low'], '352x288'],
    ['presets only', ['Photo', 'High', 'Medium', 'Low'], 'Low'],
    ['nothing usable', ['1:1', '4:3'], undefined],
    ['no sizes', [], undefined],
  ])('%s', (_case, sizes, expected) => {
    expect(lowestPictureSize(sizes)).toBe(expected);
  });
});

describe('aspectOf', () => {
  it.each<[string | undefined, number | undefined]>([
    ['320x240', 0.75],
    ['240x320', 0.75],
    ['1920x1080', 0.5625],
    ['Low', undefined],
    [undefined, undefined],
  ])('%s → %s', (size, expected) => {
    expect(aspectOf(size)).toBe(expected);
  });
});
