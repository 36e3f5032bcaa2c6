// Fungsi and the page-built requests against a real HTTP server: what goes on the wire, and
// how replies are read.
import { submitToServer } from '../../api/attendance';
import { readEnvelope } from '../../api/envelope';
import { PlatformError, restoreServices, services } from '../../platform';
import type { FakePhone } from '../../test_kit';
import {
  androidInfo,
  envelope,
  fakeServices,
  iosInfo,
  scriptedServer,
  unreachable,
} from '../../test_kit';
import { type RecordingServer, startRecordingServer } from '../../test_kit/recording_server';
import { Fungsi } from '../fungsi';
import type { Json } from '../json';
import { RequestFailed, transportLimits } from '../transport';

/**
 * One server serves the whole run, while world and debug are replaced before each test. The
 * it.each tables below are built before any beforeEach has run, so their rows wrap calls and
 * changes to world in functions. A row that read world.phone directly would find world still
 * undefined.
 */
let server: RecordingServer;
let world: ReturnType<typeof fakeServices>;
let debug: jest.SpyInstance;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // expectOneRequest and the path lists count from the first request of the current test, so what
  // an earlier test recorded must be gone. New fakes likewise drop a token, platform or position
  // set by an earlier row.
  server.reset();
  world = fakeServices(server);
  // Fungsi logs on some of the tested paths, such as an Android submission or a refused platform
  // query. The spy keeps that out of the test output and is undone after each test.
  debug = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
  restoreServices();
});

const TOKEN = 'tok-8f2a';
/**
 * The key must match the one Fungsi reads its token under. Without this call, storedToken gives
 * null, which most operations send as JSON null, while getToken turns it into an empty string.
 */
const signedIn = () => world.secrets.set('token', TOKEN);
/**
 * Both values have to change together. Sign-in asks deviceNumber() for imei, but activation takes
 * it from iosInfo, and the expected bodies want the vendor identifier in either case.
 */
const onIos = (phone: FakePhone) => {
  phone.platform = 'IOS';
  phone.deviceNumber = iosInfo.identifierForVendor;
};

/**
 * Members are a list of pairs and not an object, because toEqual ignores the key order of objects.
 * As a list, a member that moves on the wire makes the row fail.
 */
type Case = [
  name: string,
  arrange: () => void,
  call: () => Promise<unknown>,
  path: string,
  members: [string, Json][],
];

async function expectOneRequest(
  call: () => Promise<unknown>,
  path: string,
  members: [string, Json][],
) {
  // Awaiting the call first means the request has been recorded before it is counted, and a
  // rejected call fails the test here with its own error.
  await call();
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request.method).toBe('POST');
  expect(request.path).toBe(path);
  expect(request.members).toEqual(members);
}

describe('authentication and device endpoints', () => {
  // Numbers and booleans keep their JSON type here (vsdk is 34, isphysic is true), while lists go
  // through listText and become one string: two ABIs turn into "[armeabi-v7a, armeabi]". The empty
  // token comes from getToken, which activation uses where the token check sends null.
  const androidMembers: [string, Json][] = [
    ['token', ''],
    ['imei', '9774d56d682e549c'],
    ['plat', 'ANDROID'],
    ['vsp', '2025-12-05'],
    ['vsdk', 34],
    ['vrel', '14'],
    ['vprevsdk', 0],
    ['vinc', '11583682'],
    ['vcode', 'REL'],
    ['vbaseos', ''],
    ['board', 'lahaina'],
    ['blr', 'G990BXXU5DXA1'],
    ['brand', 'samsung'],
    ['device', 'r9q'],
    ['display', 'UP1A.231005.007.G990BXXU5DXA1'],
    ['finger', androidInfo.fingerprint],
    ['hard', 'qcom'],
    ['host', 'SWDK6812'],
    ['id', 'UP1A.231005.007'],
    ['manuf', 'samsung'],
    ['model', 'SM-G990B'],
    ['product', 'r9qxxx'],
    ['sup32', '[armeabi-v7a, armeabi]'],
    ['sup64', '[arm64-v8a]'],
    ['sup', '[arm64-v8a, armeabi-v7a, armeabi]'],
    ['tags', 'release-keys'],
    ['type', 'user'],
    ['isphysic', true],
    ['andid', '9774d56d682e549c'],
    ['feat', '[android.hardware.camera, android.hardware.location.gps, android.hardware.nfc]'],
  ];

  // Rows that differ only in the stored token pin down null against an empty string, two values
  // the server receives as different JSON. On iOS, getAndId yields undefined, which JSON.stringify
  // would leave out, so apiAuth turns it into null to keep andid in the body.
  it.each<Case>([
    [
      'version check sends only the release counter',
      () => {},
      () => Fungsi.apiCekVersi(),
      '/pub/cek',
      [['version', '5']],
    ],
    [
      'sign-in on Android',
      () => {},
      () => Fungsi.apiAuth('198501012010011001', 'rahasia'),
      '/auth',
      [
        ['username', '198501012010011001'],
        ['password', 'rahasia'],
        ['imei', '9774d56d682e549c'],
        ['andid', '9774d56d682e549c'],
        ['apk_version', '1.2.0+7'],
        ['inc_version', '5'],
      ],
    ],
    [
      'sign-in on iOS sends andid as null',
      () => onIos(world.phone),
      () => Fungsi.apiAuth(null, null),
      '/auth',
      [
        ['username', null],
        ['password', null],
        ['imei', iosInfo.identifierForVendor],
        ['andid', null],
        ['apk_version', '1.2.0+7'],
        ['inc_version', '5'],
      ],
    ],
    [
      'token check on first start sends null',
      () => {},
      () => Fungsi.apiCekToken(),
      '/auth/cek_token',
      [['token', null]],
    ],
    ['token check', signedIn, () => Fungsi.apiCekToken(), '/auth/cek_token', [['token', TOKEN]]],
    ['sign-out', signedIn, () => Fungsi.apiLogout(), '/auth/logout', [['token', TOKEN]]],
    [
      'device check without a token sends null',
      () => {},
      () => Fungsi.apiCekDevice(),
      '/device/cek',
      [
        ['token', null],
        ['imei', '9774d56d682e549c'],
        ['andid', '9774d56d682e549c'],
      ],
    ],
    [
      'Android activation: 30 members, no token as ""',
      () => {},
      () => Fungsi.apiDeviceReg(),
      '/device/reg',
      androidMembers,
    ],
    [
      'iOS activation: 15 members, identifier-for-vendor twice, no andid',
      () => {
        signedIn();
        onIos(world.phone);
      },
      () => Fungsi.apiDeviceReg(),
      '/device/reg',
      [
        ['token', TOKEN],
        ['imei', iosInfo.identifierForVendor],
        ['plat', 'IOS'],
        ['iname', 'iPhone Budi'],
        ['isysname', 'iOS'],
        ['isysver', '17.4.1'],
        ['imodel', 'iPhone'],
        ['ilocmodel', 'iPhone'],
        ['iident', iosInfo.identifierForVendor],
        ['iisphysic', true],
        ['iusys', 'Darwin'],
        ['iunode', 'iPhone-Budi'],
        ['iurel', '23.4.0'],
        ['iuver', 'Darwin Kernel Version 23.4.0'],
        ['iumachine', 'iPhone14,5'],
      ],
    ],
  ])('%s', async (_, arrange, call, path, members) => {
    // The token and the platform are read while the operation runs, so the phone must be arranged
    // before the call.
    arrange();
    await expectOneRequest(call, path, members);
  });

  it('gathers the sign-in values as device number, getAndId, build number, version name', async () => {
    await Fungsi.apiAuth('1985', 'x');
    // apiAuth awaits its four queries one after another, and getAndId shows up as androidInfo
    // because the fake phone is an Android one. The build number is read before the version name
    // although the text puts it last: "1.2.0" and "7" give "1.2.0+7".
    expect(world.log).toEqual(['deviceNumber', 'androidInfo', 'buildNumber', 'versionName']);
  });

  it.each<[string, (phone: FakePhone) => void]>([
    [
      'a refused platform query',
      () =>
        jest.spyOn(services.device, 'androidInfo').mockRejectedValue(new PlatformError('denied')),
    ],
    ['a platform that is neither Android nor iOS', (phone) => (phone.platform = 'OTHER')],
  ])('activation sends nothing after %s', async (_, arrange) => {
    arrange(world.phone);
    // Both rows end in an undefined body by different ways: absentOnPlatformError swallows the
    // PlatformError, and the unknown platform falls to the default branch. apiDeviceReg then
    // returns without posting.
    expect(await Fungsi.apiDeviceReg()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('sign-in fails before sending when the device number cannot be read', async () => {
    // Unlike activation, sign-in does not go through absentOnPlatformError, so the refusal reaches
    // the caller as a PlatformError. The number is read before anything is posted, hence the empty
    // request list.
    jest.spyOn(services.device, 'deviceNumber').mockRejectedValue(new PlatformError('denied'));
    await expect(Fungsi.apiAuth('1985', 'x')).rejects.toThrow(PlatformError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('attendance endpoints', () => {
  it.each<[boolean, string]>([
    [false, 'false'],
    [true, 'true'],
  ])('the status request writes the WFH flag %s as text', async (wfh, text) => {
    signedIn();
    // This endpoint gets flag_wfh as the text "true" or "false", whereas the submission below
    // sends the number 1 or 0. The coordinates are already text here and pass through unchanged.
    await expectOneRequest(() => Fungsi.apiCekPresensi('-7.7956', '110.0', wfh), '/auth/cek', [
      ['token', TOKEN],
      ['lat', '-7.7956'],
      ['long', '110.0'],
      ['flag_wfh', text],
    ]);
  });

  it('the setting request names the photo setting', async () => {
    // apiCekCft takes its token as an argument and does not read the stored one, so this test
    // needs no signed-in phone.
    await expectOneRequest(() => Fungsi.apiCekCft('abc'), '/auth/get_config', [
      ['token', 'abc'],
      ['konfig_id', 'mpres_kirim_foto'],
    ]);
  });

  const PHOTO = '/9j/4AAQSkZJRgABAQ';
  // The long dash takes three bytes in UTF-8 and does not exist in ISO-8859-1, so the byte
  // comparison below fails if the body is sent in another encoding.
  const NOTE = 'Rapat koordinasi di Dinas Pendidikan — ruang 2, café';

  // The setting decides foto: "1" and the number 1 both send the photo, "0" sends null. An
  // undefined WFH choice becomes 0. The whole-number latitude -8 prints as "-8" in JavaScript, and
  // the expected "-8.0" shows that the decimal part is added.
  it.each<[string, () => void, boolean | undefined, Json, [string, Json][]]>([
    [
      'Android, photo setting "1", WFH on',
      signedIn,
      true,
      '1',
      [
        ['token', TOKEN],
        ['imei', '9774d56d682e549c'],
        ['plat', 'ANDROID'],
        ['andid', '9774d56d682e549c'],
        ['lat', '-7.7956'],
        ['long', '110.3695'],
        ['kat', 'datang'],
        ['jenis', 'penugasan'],
        ['catatan', NOTE],
        ['foto', PHOTO],
        ['flag_wfh', 1],
      ],
    ],
    [
      'no stored token, photo setting "0", whole-number position',
      () => (world.phone.fix = { latitude: -8, longitude: 110, accuracy: 12, mocked: false }),
      undefined,
      '0',
      [
        ['token', ''],
        ['imei', '9774d56d682e549c'],
        ['plat', 'ANDROID'],
        ['andid', '9774d56d682e549c'],
        ['lat', '-8.0'],
        ['long', '110.0'],
        ['kat', 'datang'],
        ['jenis', 'penugasan'],
        ['catatan', NOTE],
        ['foto', null],
        ['flag_wfh', 0],
      ],
    ],
    [
      'iOS, the setting as the number 1, mocked fix',
      () => {
        // In a submission andid repeats the vendor identifier on iOS, because getHardwarePresInfo
        // returns it both as device number and as platform device ID. Sign-in on the same phone
        // sends andid as null.
        onIos(world.phone);
        // The coordinates are ordinary ones, so the empty lat and long expected below can only
        // come from the mocked flag.
        world.phone.fix = { latitude: -7.7956, longitude: 110.3695, accuracy: 12, mocked: true };
      },
      false,
      1,
      [
        ['token', ''],
        ['imei', iosInfo.identifierForVendor],
        ['plat', 'IOS'],
        ['andid', iosInfo.identifierForVendor],
        ['lat', ''],
        ['long', ''],
        ['kat', 'datang'],
        ['jenis', 'penugasan'],
        ['catatan', NOTE],
        ['foto', PHOTO],
        ['flag_wfh', 0],
      ],
    ],
  ])('submission: %s', async (_, arrange, wfh, setting, members) => {
    arrange();
    server.reply('/auth/get_config', { body: envelope('0', '', { mpres_kirim_foto: setting }) });
    server.reply('/pres/do', { body: envelope('0', 'Presensi berhasil', { quote: 'Semangat' }) });

    const result = await submitToServer({
      note: NOTE,
      photo: PHOTO,
      jenis: 'penugasan',
      kat: 'datang',
      wfh,
    });

    expect(result).toMatchObject({ kind: 'accepted', quote: 'Semangat' });
    // The setting request comes first and carries the same token as the submission.
    expect(server.requests.map((r) => r.path)).toEqual(['/auth/get_config', '/pres/do']);
    // The token is taken from the first expected member, so a row without a stored token expects
    // the empty string in both requests.
    expect(server.requests[0].members).toEqual([
      ['token', members[0][1]],
      ['konfig_id', 'mpres_kirim_foto'],
    ]);
    const submission = server.requests[1];
    expect(submission.members).toEqual(members);
    // The parsed members would look the same with extra spaces or escaped characters, so the raw
    // bytes are compared too. Object.fromEntries keeps the order of these names, which makes
    // JSON.stringify rebuild exactly the text expected on the wire.
    expect(
      submission.raw.equals(Buffer.from(JSON.stringify(Object.fromEntries(members)), 'utf8')),
    ).toBe(true);
  });

  const pulang = { note: '', photo: PHOTO, jenis: 'normal', kat: 'pulang' };

  it.each<[string, () => void, string]>([
    ['there is no position fix', () => (world.phone.fix = null), 'local'],
    [
      'the setting reply has no data',
      () => server.reply('/auth/get_config', { body: envelope('0') }),
      'unreachable',
    ],
  ])('a submission fails and sends nothing when %s', async (_, arrange, kind) => {
    // This usual reply must be set before arrange runs, because the second row replaces it for the
    // same path. In the other order that row would get a usable setting and the submission would
    // go ahead.
    server.reply('/auth/get_config', { body: envelope('0', '', { mpres_kirim_foto: '1' }) });
    arrange();
    expect(await submitToServer(pulang)).toMatchObject({ kind });
    // The setting request is made before the position is needed, so it appears even when the
    // submission fails. The missing second path proves that no attendance was sent.
    expect(server.requests.map((r) => r.path)).toEqual(['/auth/get_config']);
  });

  it.each<[string, () => void]>([
    [
      'the phone refuses its identity',
      () =>
        jest.spyOn(services.device, 'deviceNumber').mockRejectedValue(new PlatformError('denied')),
    ],
    ['the platform is neither Android nor iOS', () => (world.phone.platform = 'OTHER')],
  ])('a submission completes with nothing when %s', async (_, arrange) => {
    server.reply('/auth/get_config', { body: envelope('0', '', { mpres_kirim_foto: '1' }) });
    arrange();
    // getHardwarePresInfo gives undefined for both rows, and the submission reports that as a
    // result of its own, apart from the "local" and "unreachable" failures above. toEqual also
    // makes sure that the result carries nothing else.
    expect(await submitToServer(pulang)).toEqual({ kind: 'undescribed' });
    expect(server.requests.map((r) => r.path)).toEqual(['/auth/get_config']);
  });
});

describe('profile, history, allowance, ID card and message endpoints', () => {
  // The profile shares its path with the attendance status, and the server can tell them apart
  // only by the body: a lone token asks for the profile. History dates are passed on as given,
  // without padding, so "2024-3-1" stays as it is.
  it.each<Case>([
    ['profile', signedIn, () => Fungsi.apiCekProfil(), '/auth/cek', [['token', TOKEN]]],
    [
      'allowance puts the year before the month',
      signedIn,
      () => Fungsi.apiCekTpp('3', '2021'),
      '/pres/tpp',
      [
        ['token', TOKEN],
        ['tahun', '2021'],
        ['bulan', '3'],
      ],
    ],
    [
      'ID card by e-mail',
      signedIn,
      () => Fungsi.apiKirimIDCard(),
      '/id_card/get_idcard',
      [['token', TOKEN]],
    ],
    [
      'messages without a token',
      () => {},
      () => Fungsi.apiCekNotifikasi(),
      '/mem_notifikasi/get_msgflag_by_token',
      [['token', null]],
    ],
    [
      'history before any date was picked',
      signedIn,
      () => Fungsi.loadRiwayat(null, null),
      '/pres/riwayat',
      [
        ['token', TOKEN],
        ['tgl_awal', null],
        ['tgl_akhir', null],
      ],
    ],
    [
      'history for a range',
      signedIn,
      () => Fungsi.loadRiwayat('2024-3-1', '2024-3-31'),
      '/pres/riwayat',
      [
        ['token', TOKEN],
        ['tgl_awal', '2024-3-1'],
        ['tgl_akhir', '2024-3-31'],
      ],
    ],
    [
      'employee photo',
      () => {
        signedIn();
        // loadAvatar rejects a body that is not a whole image, but lets an empty one through as
        // "no photo". The empty reply lets this row check the request without needing an image.
        server.reply('/auth/foto', { contentType: 'image/jpeg', body: new Uint8Array(0) });
      },
      () => Fungsi.loadAvatar(),
      '/auth/foto',
      [['token', TOKEN]],
    ],
  ])('%s', async (_, arrange, call, path, members) => {
    arrange();
    await expectOneRequest(call, path, members);
  });

  // Values such as 0x80 and 0xff are not valid UTF-8 here, so a reply that passed through text
  // decoding would come back altered. Anyone changing the bytes must keep them acceptable to
  // isWholeImage, or loadAvatar throws.
  it.each<[string, Uint8Array, boolean]>([
    [
      'an image, bytes unchanged',
      Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x80, 0xfe, 0xff, 0xd9]),
      false,
    ],
    ['an empty body', new Uint8Array(0), true],
  ])('the employee photo reply is %s', async (_, bytes, empty) => {
    server.reply('/auth/foto', { contentType: 'image/jpeg', body: bytes });
    const photo = await Fungsi.loadAvatar();
    // Copying both sides into plain arrays compares the content alone, whatever kind of byte array
    // the transport returns.
    expect(Array.from(photo)).toEqual(Array.from(bytes));
    expect(photo.length === 0).toBe(empty);
  });
});

describe('transport', () => {
  it('posts text/plain JSON with no other header of its own, no cookies and no cache', async () => {
    server.reply('/auth/cek_token', {
      headers: { 'Set-Cookie': 'session=abc; Path=/' },
      body: envelope('0'),
    });
    await Fungsi.apiCekToken();
    // A server that sets a cookie must not get it back.
    await Fungsi.apiCekToken();

    // The loop covers both calls. Only the second could carry the cookie, since the first was sent
    // before the server had set it.
    for (const { headers } of server.requests) {
      expect(headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(headers.cookie).toBeUndefined();
      expect(headers.authorization).toBeUndefined();
    }
    // The recorded headers include those that fetch adds by itself, so they cannot show what the
    // client asked for. The options given to fetch can, and toEqual on their headers allows
    // exactly one entry.
    for (const init of server.fetchInits) {
      expect(init).toMatchObject({ method: 'POST', credentials: 'omit', cache: 'no-store' });
      expect(init.headers).toEqual({ 'Content-Type': 'text/plain; charset=utf-8' });
    }
  });

  it.each<[string, number, string | number, string]>([
    ['HTTP 500 with code 0 is a success', 500, 0, '0'],
    ['code as the number 1 reads as "1"', 200, 1, '1'],
    ['code as the text "1"', 200, '1', '1'],
  ])('%s', async (_, status, kode, text) => {
    // The outcome is read from the envelope and not from the HTTP status: a 500 with a readable
    // body still resolves. The code is compared as text, so a numeric 1 and "1" must come out
    // alike.
    server.reply('/auth/cek_token', { status, body: envelope(kode, 'Token kadaluarsa') });
    const reply = await Fungsi.apiCekToken();
    expect(readEnvelope(reply)?.kode).toBe(text);
    expect(readEnvelope(reply)?.deskripsi).toBe('Token kadaluarsa');
  });

  // The accented letters are one byte each in ISO-8859-1 and two in UTF-8, so a wrong choice of
  // charset changes the name. Their bytes are the same in windows-1252, which is why latin1() can
  // build that row as well.
  const NAME = 'Presensi diterima, Bapak André Nuñez';
  // A null content type stands for a reply without that header. With no charset, or one it does
  // not know, the client takes valid UTF-8 as such and otherwise reads ISO-8859-1. The Latin-1
  // rows depend on "é" being followed by a space, which is not a valid UTF-8 sequence.
  it.each<[string, string | null, Uint8Array]>([
    ['no charset: UTF-8', 'application/json', utf8(envelope('0', NAME))],
    ['no content type at all: UTF-8', null, utf8(envelope('0', NAME))],
    ['declared utf-8', 'application/json; charset=UTF-8', utf8(envelope('0', NAME))],
    ['declared ISO-8859-1', 'application/json; charset="ISO-8859-1"', latin1(envelope('0', NAME))],
    ['declared windows-1252', 'text/html; charset=windows-1252', latin1(envelope('0', NAME))],
    [
      'no charset and bytes that are not UTF-8: ISO-8859-1',
      'application/json',
      latin1(envelope('0', NAME)),
    ],
    ['no content type and Latin-1 bytes', null, latin1(envelope('0', NAME))],
    [
      'a charset it does not know and Latin-1 bytes',
      'application/json; charset=x-klingon',
      latin1(envelope('0', NAME)),
    ],
    [
      'a charset it does not know and UTF-8 bytes',
      'application/json; charset=utf8mb4',
      utf8(envelope('0', NAME)),
    ],
  ])('decodes a reply with %s', async (_, contentType, body) => {
    server.reply('/pub/cek', { contentType, body });
    expect(readEnvelope(await Fungsi.apiCekVersi())?.deskripsi).toBe(NAME);
  });

  // A known charset is binding: the same Latin-1 bytes that are accepted without a charset fail
  // once UTF-8 is declared. TextDecoder treats the label us-ascii as windows-1252 and would decode
  // them, so the expected refusal needs a check beyond it.
  it.each<[string, string | null, string | Uint8Array]>([
    ['an HTML error page', 'text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['an empty body', 'application/json', ''],
    [
      'bytes outside the declared charset',
      'application/json; charset=us-ascii',
      latin1(envelope('0', NAME)),
    ],
    ['declared UTF-8 that is not', 'application/json; charset=utf-8', latin1(envelope('0', NAME))],
  ])('rejects %s with RequestFailed', async (_, contentType, body) => {
    server.reply('/auth/cek', { contentType, body });
    await expect(Fungsi.apiCekProfil()).rejects.toBeInstanceOf(RequestFailed);
  });

  describe('with a short time limit', () => {
    // transportLimits is one object shared by the whole module. The usual limit is saved before
    // any test shortens it and put back after each, or the later tests with replies of several MiB
    // would run under 100 ms.
    const usual = transportLimits.timeLimitMs;
    beforeEach(() => {
      transportLimits.timeLimitMs = 100;
    });
    afterEach(() => {
      transportLimits.timeLimitMs = usual;
    });

    // fetch resolves as soon as the headers have arrived, so a limit that ended there would not
    // cover a body that stops coming. Both kinds of stall must end in the same error.
    it.each<['stall' | 'stall-body']>([['stall'], ['stall-body']])(
      'rejects a server that does not finish its reply (%s)',
      async (stall) => {
        server.reply('/auth/cek_token', stall);
        await expect(Fungsi.apiCekToken()).rejects.toBeInstanceOf(RequestFailed);
      },
    );
  });

  describe('a reply larger than its kind may be', () => {
    const MiB = 1024 * 1024;
    // This polls every 10 ms and has no limit of its own, so a condition that stays false ends
    // only with Jest's test timeout.
    const until = async (condition: () => boolean) => {
      while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
    };
    // The JSON around the filler takes 32 characters, all ASCII, so characters and bytes are the
    // same number. padded(4 * MiB) is therefore 4,194,336 bytes, 32 over the limit.
    const padded = (size: number) =>
      JSON.stringify({ pesan: { kode: '0' }, data: 'a'.repeat(size) });

    it.each<[string, string, () => Promise<unknown>, string | Uint8Array]>([
      ['JSON over 4 MiB', '/pres/riwayat', () => Fungsi.loadRiwayat(null, null), padded(4 * MiB)],
      [
        'a photo over 5 MiB',
        '/auth/foto',
        () => Fungsi.loadAvatar(),
        new Uint8Array(5 * MiB + 1).fill(0xff),
      ],
    ])('fails for %s', async (_, path, call, body) => {
      server.reply(path, { body });
      // The message is checked because the error type would not be enough: loadAvatar also throws
      // for a body that is not a whole image, and this filler could fail for that reason instead.
      await expect(call()).rejects.toThrow(/reply larger than/);
    });

    it('reads JSON just under the limit', async () => {
      // With the 32 characters around it, this reply is 4,194,236 bytes long, 68 below the limit.
      server.reply('/pres/riwayat', { body: padded(4 * MiB - 100) });
      expect(readEnvelope(await Fungsi.loadRiwayat(null, null))?.kode).toBe('0');
    });

    it.each<[string, number, string | undefined]>([
      ['reads a reply of exactly 4 MiB that declares its length', 4 * MiB, '0'],
      ['refuses one that declares a byte more', 4 * MiB + 1, undefined],
    ])('%s', async (_, size, kode) => {
      // Taking off the 32 characters of the empty frame makes the whole reply exactly size bytes:
      // 4,194,304 in the first row, from 4,194,272 filler characters. The limit itself is still
      // allowed, and one byte more is refused.
      const body = padded(size - padded(0).length);
      server.reply('/pres/riwayat', { headers: { 'Content-Length': String(size) }, body });
      const read = Fungsi.loadRiwayat(null, null).then((reply) => readEnvelope(reply)?.kode);
      // An undefined code marks the row that must fail. Each branch attaches its handler to the
      // pending read at once, so a rejection is never left unhandled.
      await (kode === undefined
        ? expect(read).rejects.toThrow(/reply larger than/)
        : expect(read).resolves.toBe(kode));
    });

    it('stops reading a reply that never ends once it passes the limit', async () => {
      server.reply('/pres/riwayat', 'endless');
      await expect(Fungsi.loadRiwayat(null, null)).rejects.toThrow(/reply larger than/);
      // The client lets the connection go; one that kept reading would never get here.
      await until(() => server.endless.closed);
    });
  });

  // A followed redirect sends the body again, to wherever Location points.
  it.each<[number, string, () => Promise<unknown>]>([
    [301, '/auth', () => Fungsi.apiAuth('198703152010011004', 'rahasia')],
    [302, '/auth/cek_token', () => Fungsi.apiCekToken()],
    [303, '/auth/cek_token', () => Fungsi.apiCekToken()],
    [307, '/auth', () => Fungsi.apiAuth('198703152010011004', 'rahasia')],
    [308, '/auth/foto', () => Fungsi.loadAvatar()],
  ])('follows no redirect: a %i from %s fails the request', async (status, path, call) => {
    signedIn();
    server.reply(path, { status, headers: { Location: '/elsewhere' }, body: '' });
    // The target answers with a valid envelope, so for the JSON calls a followed redirect would
    // look like success and the expectation of RequestFailed would catch it.
    server.reply('/elsewhere', { body: envelope('0', '', { token: 'tok-elsewhere' }) });

    await expect(call()).rejects.toBeInstanceOf(RequestFailed);
    // A single recorded path shows both that nothing reached the second address and that the
    // client did not try the first one again.
    expect(server.requests.map((request) => request.path)).toEqual([path]);
  });

  it('rejects with RequestFailed when nothing listens', async () => {
    // This replaces the fakes made in beforeEach, so the request goes to the scripted failure and
    // not to the running server.
    fakeServices(scriptedServer({ '/pub/cek': unreachable }));
    await expect(Fungsi.apiCekVersi()).rejects.toBeInstanceOf(RequestFailed);
  });
});

/** The reply's JSON text in UTF-8. */
function utf8(reply: Json): Uint8Array {
  // The tables above call this while the tests are being collected, which works because function
  // declarations are hoisted; a const arrow function here would throw. The copy turns Node's
  // Buffer into a plain Uint8Array.
  return new Uint8Array(Buffer.from(JSON.stringify(reply), 'utf8'));
}

/** The reply's JSON text in ISO-8859-1. */
function latin1(reply: Json): Uint8Array {
  // Node's latin1 encoding keeps only the low byte of each character. NAME fits, but text with a
  // character above U+00FF, such as the long dash in NOTE, would be silently changed.
  return new Uint8Array(Buffer.from(JSON.stringify(reply), 'latin1'));
}
