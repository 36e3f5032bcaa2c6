// What Android's power management does to an application's background work, played: which
// starts of a foreground service it refuses, and how late Doze and the app standby buckets let
// an inexact while-idle alarm and a job come (see android_model for the figures). A played day
// sets the phone's version, its exemption from battery optimisation, its bucket, its network and
// the hours it dozes.
import type { Bucket } from './android_model';
import {
  ANDROID_12,
  ANDROID_15,
  BUCKETS,
  DATA_SYNC_BUDGET_MS,
  DOZE_MAINTENANCE_MS,
  DOZE_WHILE_IDLE_MS,
} from './android_model';

const HOUR_MS = 3_600_000;

export function androidPower() {
  const device = {
    sdk: 34,
    /** The employee let Kinara run without battery restrictions. */
    batteryExempt: false,
    bucket: 'active' as Bucket,
    network: true,
    /** Whether the phone dozes at this moment (screen off, still). */
    dozing: (_at: number) => false,
  };
  const alarmsDelivered: number[] = [];
  let lastWhileIdle = -Infinity;
  let lastJob = -Infinity;
  /** Android 15's data-sync time used since the budget was last renewed. */
  const budget = { usedMs: 0, renewedAt: Date.now() };

  function renewBudgetIfDue(now: number) {
    if (now - budget.renewedAt >= 24 * HOUR_MS)
      Object.assign(budget, { usedMs: 0, renewedAt: now });
  }

  return {
    device,
    budget,
    /** The time a running data-sync service has left today (Android 15), Infinity before. */
    dataSyncLeftMs(): number {
      if (device.sdk < ANDROID_15) return Infinity;
      renewBudgetIfDue(Date.now());
      return Math.max(0, DATA_SYNC_BUDGET_MS - budget.usedMs);
    },
    /** The employee brought Kinara to the front: Android 15 gives the budget back. */
    broughtToFront() {
      Object.assign(budget, { usedMs: 0, renewedAt: Date.now() });
    },
    /**
     * Why a start of a foreground service is refused, or null. `visible`: an activity of the
     * application is in front; `boot`: the start comes from the boot broadcast.
     */
    foregroundStartRefusal(visible: boolean, boot = false): string | null {
      const budgetGone = device.sdk >= ANDROID_15 && this.dataSyncLeftMs() === 0;
      if (budgetGone && !visible) {
        return 'ForegroundServiceStartNotAllowedException: Time limit already exhausted for foreground service type dataSync';
      }
      if (device.sdk < ANDROID_12 || visible || device.batteryExempt) return null;
      if (boot && device.sdk < ANDROID_15) return null;
      return 'ForegroundServiceStartNotAllowedException: startForegroundService() not allowed due to mAllowStartForeground false';
    },
    /**
     * When an inexact while-idle alarm asked for `at` is delivered. `standbyExempt`: a foreground
     * service runs or an activity is in front, which keeps the application out of its bucket.
     */
    alarmDelivery(at: number, standbyExempt: boolean): number {
      if (device.batteryExempt) return at;
      let delivery = at;
      if (device.dozing(delivery))
        delivery = Math.max(delivery, lastWhileIdle + DOZE_WHILE_IDLE_MS);
      const perHour = BUCKETS[device.bucket].alarmsPerHour;
      if (!standbyExempt && Number.isFinite(perHour)) {
        const lastHour = alarmsDelivered.filter((t) => t > delivery - HOUR_MS);
        if (lastHour.length >= perHour) delivery = lastHour[lastHour.length - perHour] + HOUR_MS;
      }
      return delivery;
    },
    alarmDelivered(at: number) {
      alarmsDelivered.push(at);
      if (device.dozing(at)) lastWhileIdle = at;
    },
    /** When a job due at `at` may run (JobScheduler under Doze and the bucket); null: no network. */
    jobStart(at: number): number | null {
      if (!device.network) return null;
      if (device.batteryExempt) return at;
      let start = Math.max(at, lastJob + BUCKETS[device.bucket].jobDeferralMs);
      if (device.dozing(start))
        start = Math.ceil(start / DOZE_MAINTENANCE_MS) * DOZE_MAINTENANCE_MS;
      return start;
    },
    jobRan(at: number) {
      lastJob = at;
    },
  };
}

export type AndroidPower = ReturnType<typeof androidPower>;
