// The platform fakes refuse what the platforms refuse.
import type { PermissionState } from '../../platform';
import { fakeServices } from '../fakes';

const NOTIFICATION = { id: 0, title: 'Pengingat', body: 'Saatnya presensi', payload: '' };

describe.each<[PermissionState, boolean]>([
  ['granted', true],
  ['denied', false],
  ['undetermined', false],
])('with the permission %s', (permission, allowed) => {
  it(allowed ? 'gives the fix' : 'gives no fix', async () => {
    const { fakes, phone } = fakeServices();
    phone.permission = permission;

    const fix = fakes.location.currentPosition();
    if (allowed) await expect(fix).resolves.toEqual(phone.fix);
    else await expect(fix).rejects.toThrow();
  });

  it(allowed ? 'shows the notification' : 'shows nothing, and says nothing of it', async () => {
    const { fakes, phone } = fakeServices();
    phone.notificationPermission = permission;

    await fakes.notifications.show(NOTIFICATION);
    expect(phone.notifications).toEqual(allowed ? [NOTIFICATION] : []);
  });
});
