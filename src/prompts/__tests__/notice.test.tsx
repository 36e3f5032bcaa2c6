import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef, push } from '../../navigation/moves';
import { fakeServices, flush, renderApp, restoreServices, signIn } from '../../test_kit';
import { showNotifikasi } from '../gps_warning';

afterEach(restoreServices);

/** The dashboard with the About page on top of it, as after a tile tap. */
async function dashboardWithAboutPage() {
  signIn(fakeServices());
  const page = renderApp('Dashboard');
  await flush();
  act(() => push('Tentang'));
  await flush();
  return { ...page, bottomKey: bottomRouteKey() };
}

const bottomRouteKey = () => navigationRef.getRootState()?.routes[0]?.key;

function open(route?: boolean) {
  let closed = false;
  act(() => {
    showNotifikasi('Warning!', 'Gps belum diaktifkan', route === undefined ? {} : { route }).then(
      () => {
        closed = true;
      },
    );
  });
  return () => closed;
}

describe('showNotifikasi', () => {
  it('"Ok" leaves a new dashboard as the only route by default', async () => {
    const page = await dashboardWithAboutPage();
    const closed = open();
    expect(screen.getByText('Gps belum diaktifkan')).toBeTruthy();

    fireEvent.press(screen.getByText('Ok'));
    await flush();

    expect(page.routes()).toEqual(['Dashboard']);
    expect(bottomRouteKey()).not.toBe(page.bottomKey);
    expect(screen.queryByText('Gps belum diaktifkan')).toBeNull();
    expect(closed()).toBe(true);
  });

  it('with route false, "Ok" closes only the notice', async () => {
    const page = await dashboardWithAboutPage();
    const closed = open(false);

    fireEvent.press(screen.getByText('Ok'));
    await flush();

    expect(page.routes()).toEqual(['Dashboard', 'Tentang']);
    expect(bottomRouteKey()).toBe(page.bottomKey);
    expect(screen.queryByText('Warning!')).toBeNull();
    expect(closed()).toBe(true);
  });

  it('stays open when the dimmed area around it is tapped', async () => {
    await dashboardWithAboutPage();
    const closed = open();

    // The modal dialog hides its backdrop from accessibility queries.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await flush();

    expect(screen.getByText('Warning!')).toBeTruthy();
    expect(closed()).toBe(false);
  });
});
