// The poll timer on Android. No JS timer runs between polls there: React Native fires JS timers
// only while a headless task is active or the application is in front, and keeping a task
// active would keep its frame callback running at every vsync. So the phone starts a short
// headless task at each due moment, measured on the clock that counts sleep, and the task
// lasts as long as its tick (a poll and its notifications).
import { log } from '../../log';
import type { KinaraBackgroundModule } from './kinara_background';

export interface WakeUpTimer {
  /** A wake-up has started the poll's task: ticks if the moment has come; settles when done. */
  wokenUp(): Promise<void>;
  cancel(): void;
}

export function wakeUpTimer(
  phone: KinaraBackgroundModule,
  periodMs: number,
  tick: () => Promise<void>,
): WakeUpTimer {
  let due = phone.elapsedRealtime() + periodMs;
  let cancelled = false;
  phone.wakeAfter(periodMs);
  return {
    async wokenUp() {
      if (cancelled) return;
      const now = phone.elapsedRealtime();
      if (now < due) {
        // Woken early (the second of the two wake-ups): this task ends at once, while a tick
        // under way keeps its own.
        phone.wakeAfter(due - now);
        return;
      }
      // The next one is one period after this one, however late this one came.
      due = now + periodMs;
      phone.wakeAfter(periodMs);
      await tick().catch((error: unknown) => log('A poll tick failed', error));
    },
    cancel() {
      cancelled = true;
      phone.cancelWakeUp();
    },
  };
}
