import { appBarTint } from '../app_bar';
import { AA, composite, contrastRatio, darkScrim, whiteTextOn } from '../contrast';
import { palette } from '../theme';

const WHITE = '#FFFFFF';

describe('contrastRatio', () => {
  it.each([
    ['#000000', WHITE, 21],
    // The grey that WCAG's own examples give as just passing 4.5:1.
    ['#767676', WHITE, 4.54],
    [WHITE, palette.accent, 2.17],
    [WHITE, palette.pink, 4.35],
    [palette.grey, '#FAFAFA', 2.57],
    // Translucent text is seen over what lies behind it: 45 % black on white is #8C8C8C.
    ['rgba(0, 0, 0, 0.45)', WHITE, 3.36],
  ])('%s on %s is %d:1', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it('is the same whichever of the two is the text', () => {
    expect(contrastRatio(palette.blue, WHITE)).toBe(contrastRatio(WHITE, palette.blue));
  });

  it('lays a translucent background over its backdrop', () => {
    expect(contrastRatio(WHITE, 'rgba(0, 0, 0, 0.5)', palette.wfhActive)).toBeCloseTo(
      contrastRatio(WHITE, composite('rgba(0, 0, 0, 0.5)', palette.wfhActive)),
      5,
    );
  });

  it('refuses what is not a colour', () => {
    expect(() => contrastRatio('orange', WHITE)).toThrow('Not a colour: orange');
  });
});

describe('darkScrim', () => {
  it.each([
    [WHITE, palette.accent, AA.large],
    [WHITE, palette.green, AA.normal],
    [palette.grey, '#FAFAFA', AA.normal],
    [palette.wfhActive, palette.wfhActive, AA.nonText],
  ])('the lightest scrim that lifts %s on %s to %d:1', (foreground, background, target) => {
    const scrim = darkScrim(foreground, background, target)!;
    const percent = Number(/([\d.]+)\)$/.exec(scrim)![1]) * 100;
    const lighter = `rgba(0, 0, 0, ${(percent - 1) / 100})`;

    expect(contrastRatio(foreground, scrim, background)).toBeGreaterThanOrEqual(target);
    expect(contrastRatio(foreground, lighter, background)).toBeLessThan(target + 0.02);
  });

  it('is not needed where the contrast is there already', () => {
    expect(darkScrim(WHITE, palette.brown, AA.normal)).toBeUndefined();
  });

  it('cannot lift a dark text: darkening behind it only lowers the contrast', () => {
    expect(darkScrim(palette.grey700, '#161D27', AA.normal)).toBeUndefined();
  });
});

describe('white labels on the card colours', () => {
  it.each([
    { name: 'brown', colour: palette.brown, large: false, scrim: false },
    { name: 'deep purple', colour: palette.deepPurple, large: false, scrim: false },
    { name: 'pink', colour: palette.pink, large: true, scrim: false },
    { name: 'blue grey', colour: palette.blueGrey, large: true, scrim: false },
    { name: 'blue', colour: palette.blue, large: true, scrim: false },
    { name: 'red', colour: palette.red, large: true, scrim: false },
    { name: 'green', colour: palette.green, large: true, scrim: true },
    { name: 'grey', colour: palette.grey, large: true, scrim: true },
    { name: 'orange', colour: palette.orange, large: true, scrim: true },
    { name: 'the accent', colour: palette.accent, large: true, scrim: true },
  ])('on $name: large $large, over a scrim $scrim, and readable', ({ colour, large, scrim }) => {
    const treatment = whiteTextOn(colour);

    expect([treatment.large, treatment.scrim !== undefined]).toEqual([large, scrim]);
    const ratio = contrastRatio(WHITE, treatment.scrim ?? colour, colour);
    expect(ratio).toBeGreaterThanOrEqual(treatment.large ? AA.large : AA.normal);
  });
});

describe('app bar tint', () => {
  it.each([
    [palette.pink, palette.white],
    [palette.blueGrey, palette.white],
    [palette.brown, palette.white],
    [palette.blue, palette.white],
    [palette.orange, palette.black],
    [palette.grey, palette.black],
  ])('on %s the title and arrow are %s, at 3:1 at least', (bar, tint) => {
    expect(appBarTint(bar)).toBe(tint);
    expect(contrastRatio(tint, bar)).toBeGreaterThanOrEqual(AA.large);
  });
});
