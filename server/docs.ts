// The document server's two kinds of file: the user manual and the ID-card QR codes.

import QRCode from 'qrcode';

const MANUAL_LINES: [size: number, text: string][] = [
  [18, 'Panduan Penggunaan Kinara'],
  [11, 'Badan Kepegawaian Daerah Sindora'],
  [11, ''],
  [13, '1. Masuk ke aplikasi'],
  [11, 'Isi NIP dan password Anda, lalu tekan tombol SIGN IN.'],
  [11, 'Akun hanya dapat digunakan pada perangkat yang telah diaktivasi.'],
  [13, '2. Presensi datang dan pulang'],
  [11, 'Pilih Presensi Datang atau Presensi Pulang pada menu utama.'],
  [11, 'Pastikan lokasi aktif dan Anda berada di dalam jangkauan titik presensi.'],
  [11, 'Ambil foto wajah, lalu tekan tombol PRESENSI.'],
  [13, '3. Presensi penugasan'],
  [11, 'Untuk dinas luar, pilih Presensi Penugasan dan isi keterangan kegiatan.'],
  [11, 'Presensi penugasan tampil di laporan setelah diverifikasi oleh pengelola kepegawaian.'],
  [13, '4. Riwayat, akun, dan ID Card'],
  [11, 'Menu Riwayat menampilkan presensi Anda pada rentang tanggal yang dipilih.'],
  [11, 'Menu Akun menampilkan data pegawai dan tombol Aktivasi Device.'],
  [11, 'Ketuk foto pada halaman Akun untuk membuka ID Card dan mengirimkannya ke email.'],
  [13, '5. Pengingat'],
  [11, 'Atur jam pengingat presensi datang dan pulang pada menu Pengingat.'],
];

function pdfText(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF, written object by object so that the cross-reference offsets are exact. */
function buildManual(): Buffer {
  let y = 790;
  const content = MANUAL_LINES.map(([size, text]) => {
    y -= size + 10;
    const font = size > 11 ? 'F2' : 'F1';
    return `BT /${font} ${size} Tf 56 ${y} Td (${pdfText(text)}) Tj ET`;
  }).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const offset = Buffer.byteLength(pdf, 'latin1');
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

let manual: Buffer | undefined;
export function manualPdf(): Buffer {
  manual ??= buildManual();
  return manual;
}

export function qrPng(nip: string): Promise<Buffer> {
  return QRCode.toBuffer(nip, { type: 'png', margin: 2, width: 256, errorCorrectionLevel: 'M' });
}
