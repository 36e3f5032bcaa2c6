// Is the location service on, and the warning when it is not: the modal notice with one "Ok",
// which leads to a new dashboard.
import { resetTo } from '../navigation/moves';
import { services } from '../platform';
import { openNotice } from '../ui/notice';

/**
 * The modal notice with one "Ok" button; completes when it is closed. With route set (the
 * default), "Ok" leaves a new dashboard as the only route, the notice and the page beneath it gone.
 */
export async function showNotifikasi(
  title: string,
  message: string,
  { route = true }: { route?: boolean } = {},
): Promise<void> {
  const ok = await openNotice(title, message);
  if (ok && route) resetTo('Dashboard');
}

/** Is the phone's location service switched on? */
export function cekGpsBool(): Promise<boolean> {
  return services.location.servicesEnabled();
}

/** Opens the location-service warning; its "Ok" leads to a new dashboard. */
function showGpsWarning(): Promise<void> {
  return showNotifikasi('Warning!', 'Gps belum diaktifkan');
}

/**
 * The location-service warning of one screen. Screens check the service on every render,
 * once a second while their clock runs, so while the screen's warning is open a further
 * call completes with the open one instead of stacking another on top of it.
 */
export function singleGpsWarning(): () => Promise<void> {
  let open: Promise<void> | null = null;
  return () => {
    open ??= showGpsWarning().finally(() => {
      open = null;
    });
    return open;
  };
}

/**
 * Opens the warning (warn) when the location service is off; does not wait for it. An
 * answer that comes after the asking screen has closed (stillOpen false) opens nothing.
 */
export async function cekGps(
  warn: () => Promise<void> = showGpsWarning,
  stillOpen: () => boolean = () => true,
): Promise<void> {
  if (!(await cekGpsBool()) && stillOpen()) void warn();
}
