import { guardedLevel } from '../api_levels';
import { codeOf } from '../kotlin_source';

const levels = (name: string) =>
  ({ 'VERSION_CODES.VANILLA_ICE_CREAM': 35, 'VERSION_CODES.TIRAMISU': 33, ANDROID_15: 35 })[name];

/** The level guaranteed where the snippet says CALL. */
function levelAtCall(snippet: string): number {
  const code = codeOf(snippet);
  return guardedLevel(code, code.indexOf('CALL'), levels);
}

describe('the API level an SDK_INT check guarantees', () => {
  it.each([
    ['no check', 'fun f() {\n  CALL()\n}', 0],
    [
      'then-branch of >=',
      'fun f() {\n  if (Build.VERSION.SDK_INT >= 35) {\n    CALL()\n  }\n}',
      35,
    ],
    ['then-branch of >', 'fun f() {\n  if (Build.VERSION.SDK_INT > 34) {\n    CALL()\n  }\n}', 35],
    [
      'a VERSION_CODES name',
      'if (SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) {\n CALL()\n}',
      35,
    ],
    ['a const val of the module', 'if (Build.VERSION.SDK_INT >= ANDROID_15) {\n CALL()\n}', 35],
    ['the level on the left', 'if (35 <= Build.VERSION.SDK_INT) {\n CALL()\n}', 35],
    ['one && term', 'if (ready && Build.VERSION.SDK_INT >= 35) {\n CALL()\n}', 35],
    [
      'a || condition guarantees nothing',
      'if (ready || Build.VERSION.SDK_INT >= 35) {\n CALL()\n}',
      0,
    ],
    ['a lower level', 'if (SDK_INT >= VERSION_CODES.TIRAMISU) {\n CALL()\n}', 33],
    ['an unknown name', 'if (SDK_INT >= SOME_LEVEL) {\n CALL()\n}', 0],
    ['else of <', 'if (SDK_INT < 35) {\n old()\n} else {\n CALL()\n}', 35],
    ['then-branch of <', 'if (SDK_INT < 35) {\n CALL()\n} else {\n new()\n}', 0],
    ['after the checked block', 'fun f() {\n  if (SDK_INT >= 35) {\n    a()\n  }\n  CALL()\n}', 0],
    ['after an early return', 'fun f() {\n  if (SDK_INT < 35) return\n  CALL()\n}', 35],
    [
      'after an early return in braces',
      'fun f() {\n  if (SDK_INT < 35) {\n    return\n  }\n  CALL()\n}',
      35,
    ],
    ['after an early throw', 'fun f() {\n  if (SDK_INT < 35 || x) throw E()\n  CALL()\n}', 35],
    [
      'an early return that needs more',
      'fun f() {\n  if (SDK_INT < 35 && x) return\n  CALL()\n}',
      0,
    ],
    [
      'an early return in another block',
      'fun f() {\n  g { if (SDK_INT < 35) return@g }\n  CALL()\n}',
      0,
    ],
    ['before the early return', 'fun f() {\n  CALL()\n  if (SDK_INT < 35) return\n}', 0],
    ['one-line if', 'fun f() {\n  if (SDK_INT >= 35) CALL()\n}', 35],
    ['one-line when branch', 'when {\n  SDK_INT >= 35 -> CALL()\n  else -> old()\n}', 35],
    ['when branch block', 'when {\n  SDK_INT >= 35 -> {\n    CALL()\n  }\n}', 35],
    ['a check in a comment', 'fun f() {\n  // if (SDK_INT >= 35) {\n  CALL()\n}', 0],
  ])('%s', (_, snippet, level) => {
    expect(levelAtCall(snippet)).toBe(level);
  });
});
