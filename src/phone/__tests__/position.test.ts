import { fakeServices, restoreServices } from '../../test_kit';
import { LOCAL_FAILURES } from '../local_failure';
import { takeFix } from '../position';

afterEach(restoreServices);

describe('takeFix', () => {
  it('gives the fix as the service reports it', async () => {
    fakeServices().phone.fix = {
      latitude: -7.7956,
      longitude: 110.3695,
      accuracy: 12,
      mocked: false,
    };

    await expect(takeFix()).resolves.toEqual({
      latitude: -7.7956,
      longitude: 110.3695,
      accuracy: 12,
    });
  });

  it('gives no position for a fix from a mock location provider', async () => {
    fakeServices().phone.fix = {
      latitude: -7.7956,
      longitude: 110.3695,
      accuracy: 12,
      mocked: true,
    };

    await expect(takeFix()).resolves.toBeNull();
  });

  it.each([
    ['the service is off', { locationEnabled: false }],
    ['the request fails', { fix: null }],
  ])('fails with what the employee is told when %s', async (_case, state) => {
    Object.assign(fakeServices().phone, state);

    await expect(takeFix()).rejects.toThrow(LOCAL_FAILURES.position);
  });

  it('fails once no fix has come within 15 seconds', async () => {
    jest.useFakeTimers();
    try {
      fakeServices().fakes.location.currentPosition = () => new Promise(() => {});
      const settled = jest.fn();
      const fix = takeFix();
      fix.then(settled, settled);
      await jest.advanceTimersByTimeAsync(14_999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(fix).rejects.toThrow(LOCAL_FAILURES.positionTimeout);
    } finally {
      jest.useRealTimers();
    }
  });
});
