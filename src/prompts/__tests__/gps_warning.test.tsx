import { render, screen } from '@testing-library/react-native';

import { fakeServices, flush, restoreServices } from '../../test_kit';
import { DialogHost } from '../../ui/dialog';
import { clearOverlayStores } from '../../ui/overlay_store';
import { cekGps, cekGpsBool, singleGpsWarning } from '../gps_warning';

// Notices left open by one case must not count in the next.
beforeEach(clearOverlayStores);
afterEach(restoreServices);

describe('location-service check', () => {
  it.each([true, false])('cekGpsBool answers %s as the service is', async (enabled) => {
    fakeServices().phone.locationEnabled = enabled;
    await expect(cekGpsBool()).resolves.toBe(enabled);
  });

  it.each<[string, boolean, boolean, number]>([
    ['opens the warning when the service is off', false, true, 1],
    ['opens nothing when the service is on', true, true, 0],
    ['opens nothing once the asking screen has closed', false, false, 0],
  ])('%s', async (_case, enabled, stillOpen, notices) => {
    fakeServices().phone.locationEnabled = enabled;
    render(<DialogHost />);

    await cekGps(singleGpsWarning(), () => stillOpen);
    await flush();
    expect(screen.queryAllByText('Gps belum diaktifkan')).toHaveLength(notices);
    expect(screen.queryAllByText('Warning!')).toHaveLength(notices);
  });

  it("stacks no second warning while a screen's warning is open", async () => {
    fakeServices().phone.locationEnabled = false;
    render(<DialogHost />);
    const warn = singleGpsWarning();

    await cekGps(warn);
    await cekGps(warn);
    await flush();
    expect(screen.getAllByText('Gps belum diaktifkan')).toHaveLength(1);
  });
});
