import { restoreServices } from '../../platform';
import { fakeServices } from '../../test_kit';
import { remindersOn } from '../reminder_switch';

afterEach(restoreServices);

describe('remindersOn', () => {
  it.each([
    ['absent', undefined, false],
    ['off', false, false],
    ['on', true, true],
  ])('reads the reminder switch when it is %s', async (_, stored, expected) => {
    const { booleans } = fakeServices();
    if (stored !== undefined) booleans.set('isnotifikasi', stored);
    expect(await remindersOn()).toBe(expected);
  });
});
