import { bu, docBase } from '../../configuration/konfig';
import { historyPhotoUrl, photoDataUri, qrCodeUrl } from '../image_addresses';

describe('image addresses', () => {
  it.each<[unknown, string]>([
    ['20240301_0712_198501.jpg', '20240301_0712_198501.jpg'],
    ['foto pagi.jpg', 'foto%20pagi.jpg'],
    ['a.jpg&file-foto=../../etc/passwd', 'a.jpg%26file-foto%3D..%2F..%2Fetc%2Fpasswd'],
    ['x.jpg#frag', 'x.jpg%23frag'],
    [null, 'null'],
    [12345, '12345'],
    // Half of a surrogate pair, alone, is written as the replacement character; a whole pair stays.
    ['a\ud800.jpg', 'a%EF%BF%BD.jpg'],
    ['\udc00\ud83d\ude00\ud83d', '%EF%BF%BD%F0%9F%98%80%EF%BF%BD'],
  ])('history photo %p', (foto, encoded) => {
    expect(historyPhotoUrl(foto)).toBe(`${bu}/pub/pres_foto?file-foto=${encoded}`);
  });

  it.each<[string | null, string]>([
    ['198501012010011001', '198501012010011001'],
    ['../admin', '..%2Fadmin'],
    ['19850101\udfff', '19850101%EF%BF%BD'],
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
