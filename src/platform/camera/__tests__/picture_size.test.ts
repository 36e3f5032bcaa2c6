import { aspectOf, lowPresetSize } from '../picture_size';

describe('lowPresetSize', () => {
  it.each<[string, string[], string | undefined]>([
    [
      'Android: 176 × 144 listed first is passed over',
      ['176x144', '1920x1080', '352x288', '320x240', '640x480'],
      '320x240',
    ],
    ['Android without 320 × 240', ['4000x3000', '176x144', '352x288', '1280x720'], '352x288'],
    ['Android with nothing near the preset', ['176x144', '1280x720', '640x480'], '640x480'],
    ['portrait-written sizes', ['240x320', '144x176'], '240x320'],
    ['only sizes below the preset: the largest', ['160x120', '176x144'], '176x144'],
    [
      'iOS: its fixed list with presets',
      ['3840x2160', '1920x1080', '1280x720', '640x480', '352x288', 'Photo', 'High', 'Low'],
      '352x288',
    ],
    ['presets only', ['Photo', 'High', 'Medium', 'Low'], undefined],
    ['no sizes', [], undefined],
  ])('%s', (_case, sizes, expected) => {
    expect(lowPresetSize(sizes)).toBe(expected);
  });
});

describe('aspectOf', () => {
  it.each<[string, number | undefined]>([
    ['320x240', 0.75],
    ['240x320', 0.75],
    ['352x288', 288 / 352],
    ['Low', undefined],
  ])('%s → %s', (size, expected) => {
    expect(aspectOf(size)).toBe(expected);
  });
});
