// Renders pages the way the application does (real navigator, dialog and toast hosts) on top
// of the platform fakes and a scripted server, so that tests read as the employee's steps.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppFrame } from '../main';
import { goBack, push, stackRouteNames } from '../navigation/moves';
import type { RouteName } from '../navigation/routes';
import { clearOverlayStores } from '../ui/overlay_store';

/** Renders the application frame with the given page as its first route. */
export function renderApp(initialRoute: RouteName) {
  // Toasts, dialogs and the closed page of an earlier test must not show in this one.
  clearOverlayStores();
  const result = render(<AppFrame initialRoute={initialRoute} />);
  return { ...result, routes: () => stackRouteNames() };
}

/** Opens the page from the dashboard, as the employee does; the login screen opens on its own. */
export async function openPage(route: RouteName) {
  const first = route === 'LoginPage' ? 'LoginPage' : 'Dashboard';
  const app = renderApp(first);
  await flush(3);
  if (route !== first) {
    act(() => push(route));
    await flush(10);
  }
  return app;
}

export async function closePage() {
  act(() => goBack());
  await flush(5);
}

/** Lets pending promises and React updates settle. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush(12);
}

/** Moves the fake clock on, then lets what it started settle. */
export async function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  await flush(1);
}
