// The browser's stack navigator, with the moves the pages make: pages beneath the top one stay
// mounted with their state, only the top one is shown, and a page's own app bar is told
// whether there is a page to go back to.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { navigationRef, push, replace, resetTo } from '../../navigation/moves';
import type { RootStackParamList } from '../../navigation/routes';
import { createPageStack } from '../page_stack.web';

const Stack = createPageStack<RootStackParamList>();

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`${name}-count`} onPress={() => setCount(count + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Dashboard">
        <Stack.Screen name="Dashboard" options={{ headerShown: false }}>
          {() => <Counter name="dashboard" />}
        </Stack.Screen>
        <Stack.Screen
          name="Tentang"
          options={{
            title: 'Tentang',
            header: ({ back, navigation }) => (
              <Text testID="bar" onPress={navigation.goBack}>
                {back ? `back to ${back.title}` : 'no way back'}
              </Text>
            ),
          }}
        >
          {() => <Counter name="about" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Mounted, and hidden from sight and from screen readers, or not. */
function hidden(text: RegExp): boolean {
  expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
  return screen.queryByText(text) === null;
}

it('keeps the page beneath mounted, with its state, and shows only the top one', () => {
  renderStack();
  fireEvent.press(screen.getByTestId('dashboard-count'));
  act(() => push('Tentang'));

  expect(hidden(/^about 0$/)).toBe(false);
  expect(hidden(/^dashboard 1$/)).toBe(true);
  expect(screen.getByTestId('bar')).toHaveTextContent('back to Dashboard');

  fireEvent.press(screen.getByTestId('bar'));
  expect(screen.queryByText(/^about/, { includeHiddenElements: true })).toBeNull();
  expect(hidden(/^dashboard 1$/)).toBe(false);
});

it.each([
  ['replacing the bottom page', () => replace('Tentang')],
  ['resetting the stack to the page', () => resetTo('Tentang')],
])('tells the app bar there is no way back after %s', (_case, move) => {
  renderStack();
  act(move);

  expect(screen.getByTestId('bar')).toHaveTextContent('no way back');
  expect(screen.queryByText(/^dashboard/, { includeHiddenElements: true })).toBeNull();
});
