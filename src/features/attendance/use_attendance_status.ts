// The attendance screen's status: the position fix with its accuracy and its marker, the status
// request with the attendance points, their distance and the server clock (or that the server
// cannot be reached), the refresh and the WFH re-query, the precise-location prompt, and the
// token and location-service checks after every render.
import { useEffect, useRef, useState } from 'react';

import type { StatusCheck } from '../../api/attendance';
import { checkStatus, readAtOpening } from '../../api/attendance';
import { accuracyText, poorAccuracyWarning } from '../../api/presensi_rules';
import { coordinateText } from '../../client/coordinate_text';
import { toastFailure } from '../../hooks/failure_message';
import { useTokenCheckOnEveryRender } from '../../hooks/use_token_check';
import { logFailure } from '../../log';
import { LOCAL_FAILURES, LocalFailure } from '../../phone/local_failure';
import type { Fix } from '../../phone/position';
import { takeFix } from '../../phone/position';
import { services } from '../../platform';
import type { MapMarker, MapPoint } from '../../platform/map_view';
import { createMapHandle } from '../../platform/map_view';
import { cekGps, singleGpsWarning } from '../../prompts/gps_warning';
import { askForPreciseLocation } from '../../prompts/precise_location';
import { hereMarker, pointMarkers } from '../../ui/markers';
import { showToast } from '../../ui/toast';
import { HERE_TITLE, NOT_CONNECTED } from './attendance_texts';
import { useServerClock } from './server_clock';
import type { AttendanceVariant } from './variants';

const FIX_ZOOM = 13;

/** A screen shows no position when the phone gives none, whatever the reason. */
const fixFound = (fix: Fix | null) => ({ fix, failure: null });
/** No fix, with what the employee is told of it. */
const noFix = (error: unknown) => ({
  fix: null,
  failure: error instanceof LocalFailure ? error.message : LOCAL_FAILURES.position,
});

export function useAttendanceStatus(variant: AttendanceVariant, isOpen: () => boolean) {
  const [mapHandle] = useState(createMapHandle);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [wfh, setWfh] = useState(false);
  // Requests read the flag when they go, which may be after the render that set it.
  const wfhFlag = useRef(false);
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  const [accuracy, setAccuracy] = useState<number | null>(null);
  const [distance, setDistance] = useState('');
  // Since the last status request got no answer: what only the server knows says so.
  const [unreachable, setUnreachable] = useState(false);
  const [loading, setLoading] = useState(true);
  const [locationRefused, setLocationRefused] = useState(false);
  // Why the last fix did not come (none, or none in time); null once one came.
  const [fixFailure, setFixFailure] = useState<string | null>(null);
  const clock = useServerClock(isOpen);
  const [warnGpsOff] = useState(singleGpsWarning);

  useTokenCheckOnEveryRender(() => setLoading(false));
  useEffect(() => {
    cekGps(warnGpsOff, isOpen).catch(() => {});
  });

  /** The WFH flag as the requests send it; undefined on the screens without the switch. */
  const wfhSent = () => (variant.form === 'wfh' ? wfhFlag.current : undefined);

  const addMarkers = (added: MapMarker[]) => setMarkers((current) => [...current, ...added]);

  const applyStatus = (status: StatusCheck) => {
    if (!isOpen()) return;
    switch (status.kind) {
      case 'unreachable':
        setUnreachable(true);
        toastFailure(status);
        return;
      case 'unreadable':
      case 'local':
        toastFailure(status);
        return;
      case 'refused':
        // The screen stays as it is; the employee hears why.
        setUnreachable(false);
        showToast(status.message);
        return;
      case 'status':
        setUnreachable(false);
        clock.loadWaktu(status.clock);
        if (status.distance !== undefined) setDistance(status.distance);
        addMarkers(pointMarkers(status.points));
    }
  };

  const cekPresensi = (lat: string, long: string) => {
    void checkStatus(lat, long, wfhSent()).then(applyStatus);
  };

  const _goToLokasi = (position: MapPoint) => {
    void mapHandle.whenReady().then((map) => {
      if (isOpen()) map.animateCamera(position, FIX_ZOOM);
    });
  };

  const acceptFix = ({ fix, failure }: { fix: Fix | null; failure: string | null }) => {
    if (!isOpen()) return;
    setFixFailure(failure);
    if (fix) {
      addMarkers([hereMarker(fix, HERE_TITLE)]);
      const lat = coordinateText(fix.latitude);
      const long = coordinateText(fix.longitude);
      setLatitude(lat);
      setLongitude(long);
      setAccuracy(fix.accuracy);
      cekPresensi(lat, long);
      _goToLokasi({ latitude: fix.latitude, longitude: fix.longitude });
    }
    setLoading(false);
  };

  const recreatelok = ({ overlay = true } = {}) => {
    if (overlay) setLoading(true);
    setMarkers([]);
    void takeFix().then(fixFound, noFix).then(acceptFix);
  };

  useEffect(() => {
    services.location.permission().then((permission) => {
      if (isOpen()) setLocationRefused(permission !== 'granted');
    }, logFailure('Reading the location permission'));
    void takeFix().then(fixFound, noFix).then(acceptFix);
    // Made precise just now: the fix taken at opening was approximate.
    void askForPreciseLocation().then((madePrecise) => {
      if (madePrecise && isOpen()) recreatelok();
    });
    readAtOpening();
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleWfh = (value: boolean) => {
    wfhFlag.current = value;
    setWfh(value);
    recreatelok({ overlay: false });
  };

  return {
    mapHandle,
    markers,
    wfh,
    toggleWfh,
    wfhSent,
    // No fix yet, or none to be had (the location refused): a dash, not a lone comma.
    coordinates: latitude === '' ? '-' : `${latitude}, ${longitude}`,
    accuracy: accuracy === null ? '' : accuracyText(accuracy),
    accuracyWarning: poorAccuracyWarning(accuracy),
    distance: unreachable ? NOT_CONNECTED : distance,
    // A clock the server once gave runs on its own: only one never given is unknown.
    clockText: unreachable && !clock.known ? NOT_CONNECTED : clock.text,
    loading,
    setLoading,
    locationRefused,
    // A refused permission is said by its own note.
    fixFailure: locationRefused ? null : fixFailure,
    warnGpsOff,
    refresh: () => recreatelok(),
  };
}

export type AttendanceStatus = ReturnType<typeof useAttendanceStatus>;
