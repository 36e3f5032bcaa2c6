// The API that neither the published declarations (@nativescript/types-android, whose AndroidX
// is older than the androidx.core the module builds with, and which has no androidx.work) nor
// the sources in node_modules carry, copied by hand from each library's reference pages. Each
// entry names its page. A stub here is written in Java as the reference shows it.

export interface PublishedMember {
  /** The class the member belongs to, a class of the declarations. */
  owner: string;
  /**
   * The bare method name, without class or parameters. It has to agree with the method declared in
   * `java`, as `startForeground` does below, because nothing here derives one from the other.
   */
  name: string;
  /**
   * One whole member declaration with its modifiers and body but no class around it. Types outside
   * `java.lang` are written with their full names, since a lone member has no imports to lean on.
   */
  java: string;
  source: string;
}

/**
 * A whole class, where PublishedMember adds one method to a class that is already declared.
 * Classes refer to each other by full name, so removing or renaming one entry can leave others
 * pointing at nothing: `androidx.work.Worker` needs ListenableWorker, which in turn needs
 * WorkerParameters and Data.
 */
export interface PublishedClass {
  /**
   * Package and class joined by dots. The last segment must equal the class declared in `java`:
   * `androidx.work.Data` goes with `class Data`. Nested classes such as `WorkRequest.Builder` get
   * no entry of their own and are written inside their outer class.
   */
  fq: string;
  /**
   * The declaration alone, with no `package` or `import` line; the package is known only from
   * `fq`. That is why even neighbours in the same package are spelled out in full.
   */
  java: string;
  /**
   * Text for a reader, not always a single address: WorkRequest and ListenableWorker name two
   * pages joined by "and", because the nested class has its own page.
   */
  source: string;
}

const CORE = 'https://developer.android.com/reference/androidx/core';
const WORK = 'https://developer.android.com/reference/androidx/work';

/**
 * This array is built while the module loads, before `stub` below is initialised, so the throwing
 * body is written out here; using `${stub}` in it would raise a ReferenceError.
 */
export const PUBLISHED_MEMBERS: PublishedMember[] = [
  {
    owner: 'androidx.core.app.ServiceCompat',
    name: 'startForeground',
    java:
      'public static void startForeground(android.app.Service service, int id, ' +
      'android.app.Notification notification, int foregroundServiceType) { throw new RuntimeException(); }',
    source: `${CORE}/app/ServiceCompat#startForeground (androidx.core 1.12.0)`,
  },
];

/**
 * A body that throws satisfies Java for any return type, so one text serves `void`, `long` and
 * object methods alike without an invented return value. It must stay above PUBLISHED_CLASSES,
 * whose templates insert it as soon as the module loads. Abstract methods take no body, and
 * constructors have an empty one or only a `super` call.
 */
const stub = '{ throw new RuntimeException(); }';

/**
 * Signatures matter here, not behaviour: constants such as `Constraints.NONE` and `Data.EMPTY` are
 * null. WorkRequest.Builder takes its own subclass as `B` and the request as `W`, so on a
 * OneTimeWorkRequest.Builder `addTag` still returns that builder and `build` returns a
 * OneTimeWorkRequest; keep both arguments when adding a request type. Worker must pass its two
 * arguments to `super`, because ListenableWorker has no constructor without parameters.
 * MIN_PERIODIC_INTERVAL_MILLIS is 900000 ms, or 15 minutes. The Kotlin functions in
 * PUBLISHED_KOTLIN return the two nested Builder classes declared here, so those names must stay
 * in step.
 */
export const PUBLISHED_CLASSES: PublishedClass[] = [
  {
    fq: 'androidx.work.WorkManager',
    source: `${WORK}/WorkManager`,
    java: `public abstract class WorkManager {
  public static androidx.work.WorkManager getInstance(android.content.Context context) ${stub}
  public abstract androidx.work.Operation enqueueUniquePeriodicWork(String uniqueWorkName, androidx.work.ExistingPeriodicWorkPolicy existingPeriodicWorkPolicy, androidx.work.PeriodicWorkRequest request);
  public abstract androidx.work.Operation enqueueUniqueWork(String uniqueWorkName, androidx.work.ExistingWorkPolicy existingWorkPolicy, androidx.work.OneTimeWorkRequest request);
  public abstract androidx.work.Operation enqueue(androidx.work.WorkRequest request);
  public abstract androidx.work.Operation cancelUniqueWork(String uniqueWorkName);
  public abstract androidx.work.Operation cancelAllWorkByTag(String tag);
}`,
  },
  {
    fq: 'androidx.work.Operation',
    source: `${WORK}/Operation`,
    java: 'public interface Operation {}',
  },
  {
    fq: 'androidx.work.WorkRequest',
    source: `${WORK}/WorkRequest and ${WORK}/WorkRequest.Builder`,
    java: `public abstract class WorkRequest {
  public java.util.UUID getId() ${stub}
  public abstract static class Builder<B extends androidx.work.WorkRequest.Builder<?, ?>, W extends androidx.work.WorkRequest> {
    public final B setConstraints(androidx.work.Constraints constraints) ${stub}
    public final B addTag(String tag) ${stub}
    public B setInitialDelay(long duration, java.util.concurrent.TimeUnit timeUnit) ${stub}
    public final B setBackoffCriteria(androidx.work.BackoffPolicy backoffPolicy, long backoffDelay, java.util.concurrent.TimeUnit timeUnit) ${stub}
    public final B setInputData(androidx.work.Data inputData) ${stub}
    public final W build() ${stub}
  }
}`,
  },
  {
    fq: 'androidx.work.PeriodicWorkRequest',
    source: `${WORK}/PeriodicWorkRequest.Builder`,
    java: `public final class PeriodicWorkRequest extends androidx.work.WorkRequest {
  public static final long MIN_PERIODIC_INTERVAL_MILLIS = 900000L;
  public static final class Builder extends androidx.work.WorkRequest.Builder<androidx.work.PeriodicWorkRequest.Builder, androidx.work.PeriodicWorkRequest> {
    public Builder(Class<? extends androidx.work.ListenableWorker> workerClass, long repeatInterval, java.util.concurrent.TimeUnit repeatIntervalTimeUnit) {}
    public Builder(Class<? extends androidx.work.ListenableWorker> workerClass, long repeatInterval, java.util.concurrent.TimeUnit repeatIntervalTimeUnit, long flexInterval, java.util.concurrent.TimeUnit flexIntervalTimeUnit) {}
  }
}`,
  },
  {
    fq: 'androidx.work.OneTimeWorkRequest',
    source: `${WORK}/OneTimeWorkRequest.Builder`,
    java: `public final class OneTimeWorkRequest extends androidx.work.WorkRequest {
  public static androidx.work.OneTimeWorkRequest from(Class<? extends androidx.work.ListenableWorker> workerClass) ${stub}
  public static final class Builder extends androidx.work.WorkRequest.Builder<androidx.work.OneTimeWorkRequest.Builder, androidx.work.OneTimeWorkRequest> {
    public Builder(Class<? extends androidx.work.ListenableWorker> workerClass) {}
  }
}`,
  },
  {
    fq: 'androidx.work.Constraints',
    source: `${WORK}/Constraints.Builder`,
    java: `public final class Constraints {
  public static final androidx.work.Constraints NONE = null;
  public static final class Builder {
    public Builder() {}
    public androidx.work.Constraints.Builder setRequiredNetworkType(androidx.work.NetworkType networkType) ${stub}
    public androidx.work.Constraints.Builder setRequiresBatteryNotLow(boolean requiresBatteryNotLow) ${stub}
    public androidx.work.Constraints build() ${stub}
  }
}`,
  },
  {
    fq: 'androidx.work.NetworkType',
    source: `${WORK}/NetworkType`,
    java: 'public enum NetworkType { NOT_REQUIRED, CONNECTED, UNMETERED, NOT_ROAMING, METERED, TEMPORARILY_UNMETERED }',
  },
  {
    fq: 'androidx.work.ExistingPeriodicWorkPolicy',
    source: `${WORK}/ExistingPeriodicWorkPolicy`,
    java: 'public enum ExistingPeriodicWorkPolicy { @Deprecated REPLACE, KEEP, UPDATE, CANCEL_AND_REENQUEUE }',
  },
  {
    fq: 'androidx.work.ExistingWorkPolicy',
    source: `${WORK}/ExistingWorkPolicy`,
    java: 'public enum ExistingWorkPolicy { REPLACE, KEEP, APPEND, APPEND_OR_REPLACE }',
  },
  {
    fq: 'androidx.work.BackoffPolicy',
    source: `${WORK}/BackoffPolicy`,
    java: 'public enum BackoffPolicy { EXPONENTIAL, LINEAR }',
  },
  {
    fq: 'androidx.work.Data',
    source: `${WORK}/Data`,
    java: `public final class Data {
  public static final androidx.work.Data EMPTY = null;
  public String getString(String key) ${stub}
  public long getLong(String key, long defaultValue) ${stub}
}`,
  },
  {
    fq: 'androidx.work.ListenableWorker',
    source: `${WORK}/ListenableWorker and ${WORK}/ListenableWorker.Result`,
    java: `public abstract class ListenableWorker {
  public ListenableWorker(android.content.Context appContext, androidx.work.WorkerParameters workerParams) {}
  public final android.content.Context getApplicationContext() ${stub}
  public final androidx.work.Data getInputData() ${stub}
  public final java.util.UUID getId() ${stub}
  public final int getRunAttemptCount() ${stub}
  public final boolean isStopped() ${stub}
  public void onStopped() ${stub}
  public abstract static class Result {
    public static androidx.work.ListenableWorker.Result success() ${stub}
    public static androidx.work.ListenableWorker.Result success(androidx.work.Data outputData) ${stub}
    public static androidx.work.ListenableWorker.Result retry() ${stub}
    public static androidx.work.ListenableWorker.Result failure() ${stub}
    public static androidx.work.ListenableWorker.Result failure(androidx.work.Data outputData) ${stub}
  }
}`,
  },
  {
    fq: 'androidx.work.Worker',
    source: `${WORK}/Worker`,
    java: `public abstract class Worker extends androidx.work.ListenableWorker {
  public Worker(android.content.Context context, androidx.work.WorkerParameters workerParams) { super(context, workerParams); }
  public abstract androidx.work.ListenableWorker.Result doWork();
}`,
  },
  {
    fq: 'androidx.work.WorkerParameters',
    source: `${WORK}/WorkerParameters`,
    java: `public final class WorkerParameters {
  public java.util.UUID getId() ${stub}
  public androidx.work.Data getInputData() ${stub}
  public int getRunAttemptCount() ${stub}
}`,
  },
];

/** Kotlin's builders of work-runtime (PeriodicWorkRequestKt, OneTimeWorkRequestKt). */
export const PUBLISHED_KOTLIN = {
  path: 'androidx/work/WorkRequestBuilders.kt',
  source: `${WORK}/package-summary (PeriodicWorkRequestBuilder, OneTimeWorkRequestBuilder)`,
  text: `package androidx.work

import java.util.concurrent.TimeUnit

inline fun <reified W : ListenableWorker> PeriodicWorkRequestBuilder(repeatInterval: Long, repeatIntervalTimeUnit: TimeUnit): PeriodicWorkRequest.Builder = TODO()

inline fun <reified W : ListenableWorker> OneTimeWorkRequestBuilder(): OneTimeWorkRequest.Builder = TODO()
`,
};
