// The poll timer on Android. A JS timer alone would keep neither the period nor the battery:
// it counts only the time the processor is awake, so on a sleeping phone it would fire hours
// late, unless something kept the processor awake all the time. So the phone is woken by an
// alarm at each due moment, measured on the clock that counts sleep, and the JS timer serves
// only while the phone is awake anyway, when it is exact. Each tick keeps the processor awake
// until its promise settles (a poll and its notifications), then lets it sleep.
import { log } from '../../log';
import type { KinaraBackgroundModule } from './kinara_background';

/** Longer than a request's 30-second limit; the lock ends by itself if a tick never settles. */
export const TICK_WAKE_LOCK_MS = 60_000;

export function wakeUpTimer(
  phone: KinaraBackgroundModule,
  periodMs: number,
  tick: () => Promise<void>,
): () => void {
  let due = phone.elapsedRealtime() + periodMs;
  let timeout: ReturnType<typeof setTimeout> | undefined;
  let ticksPending = 0;
  let cancelled = false;

  const arm = () => {
    const left = Math.max(0, due - phone.elapsedRealtime());
    phone.wakeAfter(left);
    clearTimeout(timeout);
    timeout = setTimeout(check, left);
  };

  const settle = () => {
    ticksPending -= 1;
    if (ticksPending === 0) phone.letSleep();
  };

  const check = () => {
    if (cancelled) return;
    const now = phone.elapsedRealtime();
    if (now < due) {
      // Woken early (the alarm's window, or the JS timer after a sleep): back to sleep.
      if (ticksPending === 0) phone.letSleep();
      arm();
      return;
    }
    // The next one is one period after this one, however late this one came.
    due = now + periodMs;
    arm();
    ticksPending += 1;
    phone.stayAwake(TICK_WAKE_LOCK_MS);
    tick().then(settle, (error: unknown) => {
      log('A poll tick failed', error);
      settle();
    });
  };

  const subscription = phone.addListener('onWakeUp', check);
  arm();
  return () => {
    cancelled = true;
    clearTimeout(timeout);
    phone.cancelWakeUp();
    subscription.remove();
  };
}
