// The application font on the phone: expo-font's own JavaScript over its native loader, played.
// The frame is drawn once the bundled font is registered under the family the pages use, or
// once registering it has failed (the system font then stands in); never before.
import type * as TestingLibrary from '@testing-library/react-native/pure';
import type * as ReactNative from 'react-native';

import { loadWithNativeModules } from '../../../test_kit/native/native_side';
import type * as Font from '../index';

const FAMILY = 'LeonSans';

function play(register: (family: string) => Promise<void>) {
  const registered: string[] = [];
  const loader = {
    getLoadedFonts: () => registered,
    isLoaded: (family: string) => registered.includes(family),
    loadAsync: async (family: string) => {
      await register(family);
      registered.push(family);
    },
  };
  const font = loadWithNativeModules({ modules: { ExpoFontLoader: loader } }, () =>
    require('../index'),
  ) as typeof Font;
  const { render, act } = require('@testing-library/react-native/pure') as typeof TestingLibrary;
  const { Text } = require('react-native') as typeof ReactNative;
  function Frame() {
    return <Text>{font.useApplicationFont(FAMILY) ? 'drawn' : 'waiting'}</Text>;
  }
  return { registered, act, view: render(<Frame />) };
}

it.each<[string, () => Promise<void>, string[]]>([
  ['registered', async () => {}, [FAMILY]],
  [
    'that cannot be registered',
    async () => {
      throw new Error('Font file is corrupt');
    },
    [],
  ],
])('draws the frame once the font is %s, not before', async (_, outcome, registeredAfter) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const { registered, act, view } = play(async () => {
    await held;
    await outcome();
  });
  expect(view.getByText('waiting')).toBeTruthy();

  await act(async () => release());

  expect(await view.findByText('drawn')).toBeTruthy();
  expect(registered).toEqual(registeredAfter);
  view.unmount();
});
