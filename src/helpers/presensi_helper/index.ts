// What the attendance screens share, one concern a file: the position fix, the location-service
// check and its warning, the precise-location prompt, photo compression and the dialog that
// shows an accepted attendance.
export { kompresGambar } from './compression';
export { cekGps, cekGpsBool, showNotifikasi, singleGpsWarning } from './gps_warning';
export { getCurrentLocation, locate } from './position_fix';
export { askForPreciseLocation, PRECISE_LOCATION_TITLE } from './precise_location';
export { showPostPresensi, tanggalHariIni } from './result_dialog';
