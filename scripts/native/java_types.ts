// The Java types that the published declarations erase: every int, long, float and double is a
// "number" there, and stubs take a number for int unless this list says otherwise. Each entry
// is the member's signature in the Android reference (developer.android.com/reference/…);
// keys are "class#member" for a return or field type and "class#member.parameter" for a
// parameter.
export const JAVA_TYPES: Record<string, string> = {
  // android/os/SystemClock: static long elapsedRealtime()
  'android.os.SystemClock#elapsedRealtime': 'long',
  'android.os.SystemClock#elapsedRealtimeNanos': 'long',
  'android.os.SystemClock#uptimeMillis': 'long',
  // android/app/AlarmManager: void setAndAllowWhileIdle(int type, long triggerAtMillis, PendingIntent operation)
  'android.app.AlarmManager#setAndAllowWhileIdle.triggerAtMillis': 'long',
  // void setExactAndAllowWhileIdle(int type, long triggerAtMillis, PendingIntent operation)
  'android.app.AlarmManager#setExactAndAllowWhileIdle.triggerAtMillis': 'long',
  // void set(int type, long triggerAtMillis, PendingIntent operation)
  'android.app.AlarmManager#set.triggerAtMillis': 'long',
  // void setExact(int type, long triggerAtMillis, PendingIntent operation)
  'android.app.AlarmManager#setExact.triggerAtMillis': 'long',
  // void setWindow(int type, long windowStartMillis, long windowLengthMillis, PendingIntent operation)
  'android.app.AlarmManager#setWindow.windowStartMillis': 'long',
  'android.app.AlarmManager#setWindow.windowLengthMillis': 'long',
  // public static final int ELAPSED_REALTIME_WAKEUP
  'android.app.AlarmManager#ELAPSED_REALTIME_WAKEUP': 'int',
  'android.app.AlarmManager#ELAPSED_REALTIME': 'int',
  // android/app/Notification: Notification(int icon, CharSequence tickerText, long when)
  'android.app.Notification#Notification.when': 'long',
  // public long when; Notification.Builder setWhen(long when)
  'android.app.Notification#when': 'long',
  'android.app.Notification.Builder#setWhen.when': 'long',
  // android/view/View: boolean postDelayed(Runnable action, long delayMillis)
  'android.view.View#postDelayed.delayMillis': 'long',
  // android/os/Handler: boolean postDelayed(Runnable r, long delayMillis)
  'android.os.Handler#postDelayed.delayMillis': 'long',
  // boolean postAtTime(Runnable r, long uptimeMillis)
  'android.os.Handler#postAtTime.uptimeMillis': 'long',
  // android/os/PowerManager.WakeLock: void acquire(long timeout)
  'android.os.PowerManager.WakeLock#acquire.timeout': 'long',
  // androidx/core/app/NotificationCompat.Builder: Builder setWhen(long when)
  'androidx.core.app.NotificationCompat.Builder#setWhen.param0': 'long',
  // Builder setTimeoutAfter(long durationMs)
  'androidx.core.app.NotificationCompat.Builder#setTimeoutAfter.param0': 'long',
};

/** Names that usually stand for a time, where a wrong width would pass the stub unseen. */
const TIME_LIKE = /millis|nanos|ms$|time|delay|duration|interval|elapsed|realtime|when|trigger/i;

/**
 * The Java type of an erased number: the listed one, else int; undefined when its name (or,
 * for an unnamed parameter, its member's name) looks like a time and nothing is listed.
 */
export function numberType(key: string, name: string, member: string): string | undefined {
  const listed = JAVA_TYPES[key];
  if (listed !== undefined) return listed;
  const telling = /^param\d+$/.test(name) ? member : name;
  return TIME_LIKE.test(telling) ? undefined : 'int';
}
