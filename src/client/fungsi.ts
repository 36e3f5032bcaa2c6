// Fungsi: the stored login, every server request with its body as it goes on the wire, and the
// device identity that requests carry. Operations complete with the decoded reply and never show
// anything themselves; the platform is reached only through `services`, so tests can hand in
// fakes. Only src/api calls them: the pages take the replies from there, read once.
import { versikinara } from '../configuration/konfig';
import { log, logFailure } from '../log';
import { onPhone } from '../phone/local_failure';
import { PREF, writeText } from '../phone/preferences';
import type { AndroidBuildInfo, IosDeviceInfo } from '../platform';
import { PlatformError, services } from '../platform';
import { ENDPOINT } from './endpoints';
import { isWholeImage } from './image_check';
import type { Json, JsonObject } from './json';
import { asText } from './json';
import { postForBytes, postJson, RequestFailed } from './transport';

const TOKEN_KEY = 'token';

const INTEGRITY_REFUSAL = 'Terdeteksi perangkat tidak diizinkan';
const VERSION_REFUSAL = 'Versi perangkat tidak didukung';
/** Android 5.0; older phones are refused at sign-in. */
const MIN_API_LEVEL = 21;

/** The stored token as the server operations send it: JSON null when there is none. */
function storedToken(): Promise<string | null> {
  return onPhone('storage', () => services.secrets.get(TOKEN_KEY));
}

/** Runs a device query; a platform refusal is written to the console and yields undefined. */
async function absentOnPlatformError<T>(query: () => Promise<T>): Promise<T | undefined> {
  try {
    return await query();
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    log('error platform');
    return undefined;
  }
}

/** A list as its text form on the wire: "[a, b, c]". */
function listText(items: string[]): string {
  return `[${items.join(', ')}]`;
}

function androidRegistration(token: string, imei: string, info: AndroidBuildInfo): JsonObject {
  return {
    token,
    imei,
    plat: 'ANDROID',
    vsp: info.securityPatch,
    vsdk: info.sdkInt,
    vrel: info.release,
    vprevsdk: info.previewSdkInt,
    vinc: info.incremental,
    vcode: info.codename,
    vbaseos: info.baseOs,
    board: info.board,
    blr: info.bootloader,
    brand: info.brand,
    device: info.device,
    display: info.display,
    finger: info.fingerprint,
    hard: info.hardware,
    host: info.host,
    id: info.id,
    manuf: info.manufacturer,
    model: info.model,
    product: info.product,
    sup32: listText(info.supported32BitAbis),
    sup64: listText(info.supported64BitAbis),
    sup: listText(info.supportedAbis),
    tags: info.tags,
    type: info.type,
    isphysic: info.isPhysicalDevice,
    andid: info.androidId,
    feat: listText(info.systemFeatures),
  };
}

function iosRegistration(token: string, info: IosDeviceInfo): JsonObject {
  return {
    token,
    imei: info.identifierForVendor,
    plat: 'IOS',
    iname: info.name,
    isysname: info.systemName,
    isysver: info.systemVersion,
    imodel: info.model,
    ilocmodel: info.localizedModel,
    iident: info.identifierForVendor,
    iisphysic: info.isPhysicalDevice,
    iusys: info.utsname.sysname,
    iunode: info.utsname.nodename,
    iurel: info.utsname.release,
    iuver: info.utsname.version,
    iumachine: info.utsname.machine,
  };
}

/** The values of one attendance, gathered by the submission before it is sent. */
export interface Attendance {
  token: string;
  /** [platform text, device number, platform device ID], as `getHardwarePresInfo` gives them. */
  identity: [string, string, string];
  /** The fix as texts; empty when a mock location provider gave it. */
  lat: string;
  long: string;
  kat: string;
  jenis: string;
  catatan: string;
  /** The photo as Base64, or null when the server's setting does not ask for it. */
  foto: string | null;
  wfh: boolean;
}

export class Fungsi {
  // --- Stored login ---

  /** Stores a sign-in; the writes go token, nip, nama, unor, and an absent value removes its key. */
  static async savePref(
    token: string | null | undefined,
    nama: string | null | undefined,
    nip: string | null | undefined,
    unor: string | null | undefined,
  ): Promise<void> {
    await (token === null || token === undefined
      ? services.secrets.remove(TOKEN_KEY)
      : services.secrets.set(TOKEN_KEY, token));
    await writeText(PREF.nip, nip);
    await writeText(PREF.nama, nama);
    await writeText(PREF.unor, unor);
  }

  /**
   * Removes the stored login; the reminder settings stay. The photos and whatever else the
   * application left in its temporary directory go with it.
   */
  static async clearPref(): Promise<void> {
    await services.secrets.remove(TOKEN_KEY);
    await services.prefs.remove(PREF.nip);
    await services.prefs.remove(PREF.nama);
    await services.prefs.remove(PREF.unor);
    await services.files.clearTemporary().catch(logFailure('Emptying the temporary directory'));
  }

  static async getToken(): Promise<string> {
    return (await storedToken()) ?? '';
  }

  // --- Release, sign-in and device binding ---

  static apiCekVersi(): Promise<Json> {
    return postJson(ENDPOINT.version, { version: versikinara });
  }

  static async apiAuth(nip: string | null, password: string | null): Promise<Json> {
    const imei = await onPhone('identity', () => services.device.deviceNumber());
    const andid = await onPhone('identity', Fungsi.getAndId);
    const build = await services.release.buildNumber();
    const version = await services.release.versionName();
    return postJson(ENDPOINT.signIn, {
      username: nip,
      password,
      imei,
      andid: andid ?? null,
      apk_version: `${version}+${build}`,
      inc_version: versikinara,
    });
  }

  static async apiCekToken(): Promise<Json> {
    return postJson(ENDPOINT.tokenCheck, { token: await storedToken() });
  }

  static async apiLogout(): Promise<Json> {
    return postJson(ENDPOINT.signOut, { token: await storedToken() });
  }

  static async apiCekDevice(): Promise<Json> {
    const token = await storedToken();
    const imei = await onPhone('identity', () => services.device.deviceNumber());
    const andid = await onPhone('identity', Fungsi.getAndId);
    return postJson(ENDPOINT.deviceCheck, { token, imei, andid: andid ?? null });
  }

  /** Activates this phone; undefined (nothing sent) when the phone's description is unavailable. */
  static async apiDeviceReg(): Promise<Json | undefined> {
    const token = await Fungsi.getToken();
    const { device } = services;
    const body = await absentOnPlatformError(async () => {
      switch (device.platform()) {
        case 'ANDROID': {
          const imei = await device.deviceNumber();
          return androidRegistration(token, imei, await device.androidInfo());
        }
        case 'IOS':
          return iosRegistration(token, await device.iosInfo());
        default:
          return undefined;
      }
    });
    return body === undefined ? undefined : postJson(ENDPOINT.deviceActivation, body);
  }

  // --- Attendance ---

  static async apiCekPresensi(lat: string, long: string, wfh = false): Promise<Json> {
    return postJson(ENDPOINT.status, {
      token: await storedToken(),
      lat,
      long,
      flag_wfh: wfh ? 'true' : 'false',
    });
  }

  static apiCekCft(token: string): Promise<Json> {
    return postJson(ENDPOINT.photoSetting, { token, konfig_id: 'mpres_kirim_foto' });
  }

  /**
   * Sends one attendance as its body goes on the wire. The order of the steps that gather its
   * values (the photo setting first, then the fix and the identity) is the submission's, in
   * src/api/attendance.ts.
   */
  static async apiPres(attendance: Attendance): Promise<Json> {
    const [plat, imei, andid] = attendance.identity;
    const reply = await postJson(ENDPOINT.attendance, {
      token: attendance.token,
      imei,
      plat,
      andid,
      lat: attendance.lat,
      long: attendance.long,
      kat: attendance.kat,
      jenis: attendance.jenis,
      catatan: attendance.catatan,
      foto: attendance.foto,
      flag_wfh: attendance.wfh ? 1 : 0,
    });
    // As text within bounds: JSON.stringify overflows the stack on a deeply nested reply.
    if (plat === 'ANDROID') log(asText(reply));
    return reply;
  }

  // --- Profile, allowance, ID card, messages ---

  static async apiCekProfil(): Promise<Json> {
    return postJson(ENDPOINT.status, { token: await storedToken() });
  }

  /** The history between two dates ("2024-3-7"); null when no date was picked. */
  static async loadRiwayat(tglAwal: string | null, tglAkhir: string | null): Promise<Json> {
    const token = await storedToken();
    return postJson(ENDPOINT.history, { token, tgl_awal: tglAwal, tgl_akhir: tglAkhir });
  }

  /**
   * The employee photo's bytes; an empty body means the employee has no photo. A body that is
   * not a whole image (a proxy's error page, a reply cut off on the way) fails as a lost reply
   * does.
   */
  static async loadAvatar(): Promise<Uint8Array> {
    const bytes = await postForBytes(ENDPOINT.employeePhoto, { token: await storedToken() });
    if (bytes.length > 0 && !isWholeImage(bytes)) {
      throw new RequestFailed(`${ENDPOINT.employeePhoto}: reply is not a whole image`, {
        path: ENDPOINT.employeePhoto,
      });
    }
    return bytes;
  }

  static async apiCekTpp(bulan: string, tahun: string): Promise<Json> {
    return postJson(ENDPOINT.allowance, { token: await storedToken(), tahun, bulan });
  }

  static async apiKirimIDCard(): Promise<Json> {
    return postJson(ENDPOINT.idCard, { token: await storedToken() });
  }

  static async apiCekNotifikasi(): Promise<Json> {
    return postJson(ENDPOINT.messages, { token: await storedToken() });
  }

  // --- Device identity ---

  /** The Android ID on Android; undefined elsewhere. */
  static async getAndId(): Promise<string | undefined> {
    const { device } = services;
    return device.platform() === 'ANDROID' ? (await device.androidInfo()).androidId : undefined;
  }

  /** [platform text, device number, platform device ID]; undefined off the phone platforms. */
  static async getHardwarePresInfo(): Promise<[string, string, string] | undefined> {
    const { device } = services;
    return absentOnPlatformError(async (): Promise<[string, string, string] | undefined> => {
      switch (device.platform()) {
        case 'ANDROID': {
          const imei = await device.deviceNumber();
          return ['ANDROID', imei, (await device.androidInfo()).androidId];
        }
        case 'IOS': {
          const { identifierForVendor } = await device.iosInfo();
          return ['IOS', identifierForVendor, identifierForVendor];
        }
        default:
          return undefined;
      }
    });
  }

  /** May this phone be used? The integrity refusal wins over the version rule. */
  static async cekDeviceFisik(): Promise<{ stat: boolean; ket?: string }> {
    const { device } = services;
    if (await onPhone('integrity', () => device.integrityRefused())) {
      return { stat: false, ket: INTEGRITY_REFUSAL };
    }
    if (device.platform() !== 'ANDROID') return { stat: true };
    const info = await absentOnPlatformError(() => device.androidInfo());
    if (info === undefined) return { stat: false, ket: INTEGRITY_REFUSAL };
    return info.sdkInt < MIN_API_LEVEL ? { stat: false, ket: VERSION_REFUSAL } : { stat: true };
  }
}
