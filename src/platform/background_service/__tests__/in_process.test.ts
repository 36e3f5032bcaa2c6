import type { ServiceHandle } from '../../types';
import { inProcessService } from '../in_process';

async function started() {
  const facility = inProcessService();
  const handles: ServiceHandle[] = [];
  facility.configure((handle) => {
    handles.push(handle);
  });
  await facility.start();
  return { facility, handles };
}

it('runs the entry once with a running handle', async () => {
  const { facility, handles } = await started();
  await facility.start();
  expect(handles).toHaveLength(1);
  await expect(handles[0].isRunning()).resolves.toBe(true);
});

it('starts nothing before an entry is configured', async () => {
  const facility = inProcessService();
  await facility.start();
  const handles: ServiceHandle[] = [];
  facility.configure((handle) => {
    handles.push(handle);
  });
  await facility.start();
  expect(handles).toHaveLength(1);
});

it('delivers data messages to the service', async () => {
  const { facility, handles } = await started();
  const received: unknown[] = [];
  handles[0].onData((message) => received.push(message));
  facility.sendData({ action: 'setAsForeground' });
  expect(received).toEqual([{ action: 'setAsForeground' }]);
});

it('is no longer running once stopped, and can be started again', async () => {
  const { facility, handles } = await started();
  await handles[0].stopSelf();
  await expect(handles[0].isRunning()).resolves.toBe(false);
  await facility.start();
  expect(handles).toHaveLength(2);
});
