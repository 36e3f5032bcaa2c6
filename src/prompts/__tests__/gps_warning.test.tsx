import { render, screen } from '@testing-library/react-native';
import { addDays, format } from 'date-fns';
import { id as indonesian } from 'date-fns/locale/id';

import { tanggalHariIni } from '../../features/attendance/result_dialog';
import { getCurrentLocation } from '../../phone/position_fix';
import { fakeServices, flush, restoreServices } from '../../test_kit';
import { DialogHost } from '../../ui/dialog';
import { clearOverlayStores } from '../../ui/overlay_store';
import { cekGps, cekGpsBool, singleGpsWarning } from '../gps_warning';

// Notices left open by one case must not count in the next.
beforeEach(clearOverlayStores);
afterEach(restoreServices);

describe('getCurrentLocation', () => {
  it('gives the fix as the service reports it', async () => {
    fakeServices().phone.fix = {
      latitude: -7.7956,
      longitude: 110.3695,
      accuracy: 12,
      mocked: false,
    };

    await expect(getCurrentLocation()).resolves.toEqual({
      latitude: -7.7956,
      longitude: 110.3695,
      accuracy: 12,
    });
  });

  it.each([
    [
      'the fix comes from a mock location provider',
      { fix: { latitude: -7.7956, longitude: 110.3695, accuracy: 12, mocked: true } },
    ],
    ['the service is off', { locationEnabled: false }],
    ['the request fails', { fix: null }],
  ])('gives no position when %s, without failing', async (_case, state) => {
    const { phone } = fakeServices();
    Object.assign(phone, state);

    await expect(getCurrentLocation()).resolves.toBeNull();
  });
});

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

describe('tanggalHariIni', () => {
  it.each([
    [new Date(2021, 4, 3), 'Senin, 3 Mei 2021'],
    [new Date(2024, 7, 17), 'Sabtu, 17 Agustus 2024'],
    [new Date(2026, 0, 1), 'Kamis, 1 Januari 2026'],
    [new Date(2026, 11, 20, 23, 59, 59), 'Minggu, 20 Desember 2026'],
  ])('%s is %s', (date, expected) => {
    expect(tanggalHariIni(date)).toBe(expected);
  });

  it('writes every day of a leap year as "EEEE, d MMMM yyyy" in Indonesian does', () => {
    const differing: string[] = [];
    for (let day = new Date(2024, 0, 1); day.getFullYear() === 2024; day = addDays(day, 1)) {
      const expected = format(day, 'EEEE, d MMMM yyyy', { locale: indonesian });
      if (tanggalHariIni(day) !== expected) differing.push(`${tanggalHariIni(day)} ≠ ${expected}`);
    }
    expect(differing).toEqual([]);
  });
});
