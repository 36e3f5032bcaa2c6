// docs/server_contract.md holds what the application sends to the agency's server: each
// endpoint with the members of its request body in their order and their JSON types, and the
// envelope's codes. Its generated part is written here from the requests the code itself puts on
// a real HTTP server, so the document cannot drift from the code: this test fails when they
// differ. `UPDATE_CONTRACT=1 npx jest src/api/__tests__/server_contract` writes it anew.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Fungsi } from '../../client/fungsi';
import { restoreServices } from '../../platform';
import type { FakePhone } from '../../test_kit';
import { envelope, fakeServices } from '../../test_kit';
import { type RecordingServer, startRecordingServer } from '../../test_kit/recording_server';
import { submitToServer } from '../attendance';
import { KODE } from '../envelope';
import { historyPhotoUrl } from '../image_addresses';

const CONTRACT = path.join(__dirname, '..', '..', '..', 'docs', 'server_contract.md');
/**
 * Both markers are searched for literally in the document, so a change to either text must be made
 * there too.
 */
const BEGIN = '<!-- generated: src/api/__tests__/server_contract.test.ts -->';
const END = '<!-- end of the generated part -->';

interface Operation {
  /** How the code names the request. */
  name: string;
  /**
   * A function, not a promise, so that the request starts only once the world it is sent from has
   * been set up.
   */
  call: () => Promise<unknown>;
}

/** Every request the application sends, in the order of the catalogue. */
const OPERATIONS: Operation[] = [
  { name: 'apiCekVersi (version check)', call: () => Fungsi.apiCekVersi() },
  { name: 'apiAuth (sign-in)', call: () => Fungsi.apiAuth('198501012010011001', 'rahasia') },
  { name: 'apiCekToken (token check)', call: () => Fungsi.apiCekToken() },
  { name: 'apiLogout (sign-out)', call: () => Fungsi.apiLogout() },
  { name: 'apiCekDevice (is this the activated phone)', call: () => Fungsi.apiCekDevice() },
  { name: 'apiDeviceReg (activate this phone)', call: () => Fungsi.apiDeviceReg() },
  {
    name: 'apiCekPresensi (attendance status)',
    call: () => Fungsi.apiCekPresensi('-7.7956', '110.3695'),
  },
  { name: 'apiCekProfil (profile)', call: () => Fungsi.apiCekProfil() },
  { name: 'apiPres (attendance; asks for the photo setting first)', call: presensi },
  { name: 'loadRiwayat (history)', call: history },
  { name: 'loadAvatar (employee photo; the reply is the image bytes)', call: avatar },
  { name: 'apiCekTpp (allowance)', call: () => Fungsi.apiCekTpp('5', '2026') },
  { name: 'apiKirimIDCard (e-mail the ID card)', call: () => Fungsi.apiKirimIDCard() },
  { name: 'apiCekNotifikasi (messages for the poll)', call: () => Fungsi.apiCekNotifikasi() },
];

async function presensi() {
  // submitToServer turns failures into results and does not reject, so an attendance that never
  // went out shows only as a missing path or shape.
  await submitToServer({ note: 'catatan', photo: 'BASE64', jenis: 'normal', kat: 'datang' });
}

/** With both dates picked, and with none. */
async function history() {
  await Fungsi.loadRiwayat('2026-5-1', '2026-5-31');
  await Fungsi.loadRiwayat(null, null);
}

async function avatar() {
  await Fungsi.loadAvatar();
}

/** The phones and logins each request is sent from: its members' types are those seen in all. */
const WORLDS: {
  name: string;
  signedIn: boolean;
  platform: FakePhone['platform'];
  /**
   * The server's answer for mpres_kirim_foto, which apiPres asks for before it sends the
   * attendance.
   */
  photo: string;
}[] = [
  { name: 'Android, signed in', signedIn: true, platform: 'ANDROID', photo: '1' },
  { name: 'iOS, signed in', signedIn: true, platform: 'IOS', photo: '0' },
  { name: 'Android, no stored login', signedIn: false, platform: 'ANDROID', photo: '1' },
];

type JsonType = 'text' | 'number' | 'true/false' | 'null' | 'object' | 'list';

/**
 * null and lists are tested first because typeof calls both of them "object".
 */
const typeOf = (value: unknown): JsonType =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'list'
      : typeof value === 'string'
        ? 'text'
        : typeof value === 'number'
          ? 'number'
          : typeof value === 'boolean'
            ? 'true/false'
            : 'object';

interface Shape {
  path: string;
  /**
   * The first operation that sent this shape; a later one with the same path and members adds its
   * worlds and types but not its name.
   */
  operation: string;
  worlds: string[];
  members: { name: string; types: Set<JsonType> }[];
}

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
afterEach(() => restoreServices());

/** Each operation's request bodies, one shape per member order, with the worlds that sent it. */
async function requestShapes(): Promise<{ shapes: Shape[]; contentTypes: Set<string> }> {
  const shapes: Shape[] = [];
  const contentTypes = new Set<string>();
  for (const operation of OPERATIONS) {
    for (const world of WORLDS) {
      // Emptied before every call, so that the requests read below belong to this operation in
      // this world alone. The replies are set again after it.
      server.reset();
      server.reply('/auth/get_config', {
        body: envelope('0', '', { mpres_kirim_foto: world.photo }),
      });
      server.reply('/auth/foto', { contentType: 'image/jpeg', body: new Uint8Array() });
      const fakes = fakeServices(server);
      fakes.phone.platform = world.platform;
      if (world.signedIn) await fakes.secrets.set('token', 'tok-8f2a');
      await operation.call();
      for (const request of server.requests) {
        contentTypes.add(String(request.headers['content-type']));
        // The order of the names is part of the key: the members a,b and b,a on one path make two
        // shapes.
        const order = request.members.map(([name]) => name).join(',');
        const known = shapes.find(
          (s) => s.path === request.path && s.members.map((m) => m.name).join(',') === order,
        );
        const shape = known ?? {
          path: request.path,
          operation: operation.name,
          worlds: [],
          members: request.members.map(([name]) => ({ name, types: new Set<JsonType>() })),
        };
        if (!known) shapes.push(shape);
        if (!shape.worlds.includes(world.name)) shape.worlds.push(world.name);
        // The index can be trusted because a shape is reused only when its names match in the same
        // order. A member sent as text from one world and as null from another collects both
        // types.
        request.members.forEach(([, value], i) => shape.members[i].types.add(typeOf(value)));
      }
    }
  }
  return { shapes, contentTypes };
}

/** A Markdown table laid out as the format check lays it out: each column as wide as its widest. */
function table(head: string[], rows: string[][]): string[] {
  // Each row needs as many cells as the head. The minimum of 3 leaves room for the "---" of the
  // rule line, so the "#" column is 3 wide even with one-digit numbers.
  const widths = head.map((title, i) => Math.max(3, title.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)];
}

function generated(shapes: Shape[], contentTypes: Set<string>): string {
  // A Set keeps the order of first insertion, so the paths follow the order in which OPERATIONS
  // first reaches them.
  const paths = [...new Set(shapes.map((s) => s.path))];
  // FILE only fills the name; the pathname and the parameter's name are read from the address that
  // the code itself builds. This GET is not among the recorded requests, hence the + 1 in the
  // count: 14 paths make 15 endpoints.
  const photo = new URL(historyPhotoUrl('FILE'));
  const lines = [
    BEGIN,
    '',
    'Every request below is a POST whose body is one JSON object, sent with Content-Type',
    `${[...contentTypes].map((type) => `\`${type}\``).join(', ')}: ${paths.length} paths, and the`,
    `history photo's GET, ${paths.length + 1} endpoints.`,
    '',
  ];
  for (const pathName of paths) {
    lines.push(`### POST ${pathName}`, '');
    for (const shape of shapes.filter((s) => s.path === pathName)) {
      lines.push(`\`${shape.operation}\`, sent from: ${shape.worlds.join('; ')}.`, '');
      // The types are sorted so that the text does not depend on which world was asked first: text
      // and null always give "null or text".
      const rows = shape.members.map((member, i) => [
        String(i + 1),
        `\`${member.name}\``,
        [...member.types].sort().join(' or '),
      ]);
      lines.push(...table(['#', 'member', 'JSON type'], rows), '');
    }
  }
  lines.push(
    `### GET ${photo.pathname}`,
    '',
    `A history record's photo: \`${photo.pathname}?${[...photo.searchParams.keys()][0]}=\` and the`,
    "record's `foto` text, percent-encoded as one query component. The reply is the image bytes.",
    '',
    '### The envelope',
    '',
    'Every JSON reply is `{ "pesan": { "kode": …, "deskripsi": … }, "data": … }`; `kode` is a',
    'text or a number, read as text. The codes:',
    '',
    ...table(
      ['name in the code', 'kode'],
      Object.entries(KODE).map(([name, kode]) => [`\`${name}\``, `\`"${kode}"\``]),
    ),
    '',
    END,
  );
  // The text starts with BEGIN and ends with END, without a final newline, so it can be compared
  // directly with the slice cut from the document.
  return lines.join('\n');
}

describe('the server contract', () => {
  it('in docs/server_contract.md is what the code sends', async () => {
    const { shapes, contentTypes } = await requestShapes();
    const expected = generated(shapes, contentTypes);
    const document = readFileSync(CONTRACT, 'utf8');
    const start = document.indexOf(BEGIN);
    // Counted to the end of the marker, so that replacing the part swaps both markers along with
    // it and leaves the text around them as it was.
    const end = document.indexOf(END) + END.length;
    if (process.env.UPDATE_CONTRACT) {
      // A document without the opening marker gets the part appended; otherwise only the part
      // between the markers, with them, is replaced.
      const updated =
        start < 0
          ? `${document}\n${expected}\n`
          : `${document.slice(0, start)}${expected}${document.slice(end)}`;
      writeFileSync(CONTRACT, updated);
    }
    // Read again from the disk, so that an update is checked by the same comparison as an ordinary
    // run.
    const written = readFileSync(CONTRACT, 'utf8');
    expect(written.slice(written.indexOf(BEGIN), written.indexOf(END) + END.length)).toBe(expected);
  });

  it('names every endpoint of the catalogue once', async () => {
    const { shapes } = await requestShapes();
    // The order is that of first sending: /auth/get_config stands before /pres/do because apiPres
    // asks for the photo setting first. A new path in the code has to be added here as well.
    expect([...new Set(shapes.map((s) => s.path))]).toEqual([
      '/pub/cek',
      '/auth',
      '/auth/cek_token',
      '/auth/logout',
      '/device/cek',
      '/device/reg',
      '/auth/cek',
      '/auth/get_config',
      '/pres/do',
      '/pres/riwayat',
      '/auth/foto',
      '/pres/tpp',
      '/id_card/get_idcard',
      '/mem_notifikasi/get_msgflag_by_token',
    ]);
  });
});
