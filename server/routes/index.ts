// Which handler answers which request. API paths take POST only; everything else the
// server offers (photos, documents, tiles, the browser build) is a GET.

import type { ApiHandler } from '../api';
import { parseJsonObject } from '../body';
import { manualPdf, qrPng } from '../docs';
import { bytes, envelope, KODE, type Reply, text } from '../envelope';
import type { StandInState } from '../state';
import type { StaticSite } from '../static';
import { TILE_PATH, tilePng } from '../tiles';
import { authRoutes } from './auth';
import { deviceRoutes } from './device';
import { pegawaiRoutes, presFoto } from './pegawai';
import { presensiRoutes } from './presensi';

const API_ROUTES: Record<string, ApiHandler> = {
  ...authRoutes,
  ...deviceRoutes,
  ...presensiRoutes,
  ...pegawaiRoutes,
};

export interface Incoming {
  method: string;
  pathname: string;
  query: URLSearchParams;
  body: Buffer;
  /** The address the request came from. */
  client: string;
}

const QR_PATH = /^\/qrcode\/hasil\/([^/]*)\.png$/;

function decoded(component: string): string | null {
  try {
    return decodeURIComponent(component);
  } catch {
    return null;
  }
}

async function qrCode(encodedNip: string, state: StandInState): Promise<Reply> {
  const nip = decoded(encodedNip);
  if (nip === null || !state.employees.has(nip)) return text(404, 'QR code tidak ditemukan');
  return bytes('image/png', await qrPng(nip));
}

export type Router = (incoming: Incoming) => Promise<Reply>;

export function createRouter(state: StandInState, site: StaticSite | null): Router {
  return async ({ method, pathname, query, body, client }) => {
    if (Object.hasOwn(API_ROUTES, pathname)) {
      if (method !== 'POST') return envelope(KODE.invalid, 'Gunakan metode POST', null, 405);
      return API_ROUTES[pathname](parseJsonObject(body), state, client);
    }
    if (method !== 'GET' && method !== 'HEAD') {
      return envelope(KODE.invalid, 'Alamat tidak dikenal', null, 404);
    }
    if (pathname === '/pub/pres_foto') return presFoto(query, state);
    if (pathname === '/absenora/Manual.pdf') return bytes('application/pdf', manualPdf());
    const qr = QR_PATH.exec(pathname);
    if (qr) return qrCode(qr[1], state);
    if (TILE_PATH.test(pathname)) return bytes('image/png', tilePng());
    return site ? site(pathname) : text(404, 'Tidak ditemukan');
  };
}
