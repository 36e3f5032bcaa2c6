// Values that tie one build to one agency and one server. They are fixed when the
// application is built: app.config.ts copies KINARA_API_BASE and KINARA_DOC_BASE
// into the bundle, and the defaults point at the stand-in server on loopback.
import { log } from '../log';
import { loadableHere } from '../platform/http/address_rule';

/** Accent colour: login border and button, dashboard background, ripples, "PRESENSI". */
export const accentColour = '#FE9721';

const DEFAULT_BASE = 'http://127.0.0.1:8787';

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * What a server setting becomes when this build may not load from it (plain http in a phone's
 * release build, or to anything but loopback): an address no loader opens, so the requests,
 * images, tiles and the manual built on it load nothing instead of going out in clear.
 */
export const REFUSED_ADDRESS = 'about:blank#refused';

function loadable(setting: string, address: string): string {
  if (loadableHere(address)) return address;
  log(`${setting} ${address} refused: this build loads only over https`);
  return REFUSED_ADDRESS;
}

const apiBase = withoutTrailingSlash(process.env.EXPO_PUBLIC_KINARA_API_BASE || DEFAULT_BASE);

/** Base address of the agency's API server: scheme and host, no trailing slash. */
export const bu = loadable('KINARA_API_BASE', apiBase);

/** Base address of the document server (manual and ID-card QR codes). */
export const docBase = loadable(
  'KINARA_DOC_BASE',
  withoutTrailingSlash(process.env.EXPO_PUBLIC_KINARA_DOC_BASE || apiBase),
);

/** The user manual, opened in the phone's browser from the About page. */
export const urlpanduan = `${docBase}/absenora/Manual.pdf`;

/** Name of the agency that runs the system. */
export const nclient = 'Badan Kepegawaian Daerah Sindora';

/** Release counter that the server uses to force updates. */
export const versikinara = '5';

/** One-letter build marker shown in the version lines. */
export const statdev = 'p';

/** Where every map view starts, inside the region the agency serves. */
export const defaultMapCentre = { latitude: -7.7956, longitude: 110.3695 } as const;

/** Map tile address for the browser map ({z}/{x}/{y} as Leaflet expects); the stand-in server draws plain tiles. */
export const mapTileUrl = loadable(
  'KINARA_TILE_URL',
  process.env.EXPO_PUBLIC_KINARA_TILE_URL || `${apiBase}/tiles/{z}/{x}/{y}.png`,
);

/** Footer of the About page: the agency's notice. */
export const footerText =
  process.env.EXPO_PUBLIC_KINARA_FOOTER || '© 2026 Badan Kepegawaian Daerah Sindora';
