import { bu, docBase } from '../../configuration/konfig';
import { historyPhotoUrl, isWholeImage, photoDataUri, qrCodeUrl } from '../requests';

describe('image addresses', () => {
  it.each<[unknown, string]>([
    ['20240301_0712_198501.jpg', '20240301_0712_198501.jpg'],
    ['foto pagi.jpg', 'foto%20pagi.jpg'],
    ['a.jpg&file-foto=../../etc/passwd', 'a.jpg%26file-foto%3D..%2F..%2Fetc%2Fpasswd'],
    ['x.jpg#frag', 'x.jpg%23frag'],
    [null, 'null'],
    [12345, '12345'],
  ])('history photo %p', (foto, encoded) => {
    expect(historyPhotoUrl(foto)).toBe(`${bu}/pub/pres_foto?file-foto=${encoded}`);
  });

  it.each<[string | null, string]>([
    ['198501012010011001', '198501012010011001'],
    ['../admin', '..%2Fadmin'],
    [null, ''],
  ])('QR code of NIP %p', (nip, encoded) => {
    expect(qrCodeUrl(nip)).toBe(`${docBase}/qrcode/hasil/${encoded}.png`);
  });

  it.each<[string, number[], string]>([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'data:image/jpeg;base64,/9j/4A=='],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'data:image/png;base64,iVBORw0K'],
  ])('shows a %s photo from its bytes', (_, bytes, uri) => {
    expect(photoDataUri(Uint8Array.from(bytes))).toBe(uri);
  });
});

describe('whole images', () => {
  const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9];
  const PNG = [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, ...ascii('IEND')];
  const PNG_END = [0xae, 0x42, 0x60, 0x82];
  const GIF = [...ascii('GIF89a'), 1, 2, 0x3b];
  const webp = (declared: number, length: number) => [
    ...ascii('RIFF'),
    declared & 0xff,
    (declared >> 8) & 0xff,
    0,
    0,
    ...ascii('WEBP'),
    ...new Array<number>(length - 12).fill(0),
  ];

  it.each<[string, number[], boolean]>([
    ['a JPEG', JPEG, true],
    ['a JPEG with zero padding after its end', [...JPEG, 0, 0], true],
    ['a JPEG cut off', JPEG.slice(0, -2), false],
    ['a PNG', [...PNG, ...PNG_END], true],
    ['a PNG cut off', PNG, false],
    ['a GIF', GIF, true],
    ['a GIF cut off', GIF.slice(0, -1), false],
    ['a WebP', webp(24, 32), true],
    ['a WebP cut off', webp(24, 20), false],
    ['an HTML error page', ascii('<!DOCTYPE html><h1>502 Bad Gateway</h1>'), false],
    ['a JSON envelope', ascii('{"pesan":{"kode":"0"}}'), false],
  ])('%s: %p', (_, bytes, whole) => {
    expect(isWholeImage(Uint8Array.from(bytes))).toBe(whole);
  });
});
