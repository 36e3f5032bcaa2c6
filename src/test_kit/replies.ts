// The demo employee's record as the server sends it, for the pages that show it.
import { demoLogin } from './fakes';

export const demoProfile = {
  nip: demoLogin.nip,
  nama_with_title: demoLogin.nama,
  nama: 'Ayu Lestari',
  tempat_lahir: 'Sindora',
  tanggal_lahir: '1985-01-01',
  pangkat: 'Penata',
  gol_ruang: 'III/c',
  jenis_kelamin: 'Perempuan',
  agama: 'Islam',
  unor_unor: 'Badan Kepegawaian Daerah',
  unor_unit: 'Bidang Mutasi',
  unor_subunit: 'Subbidang Data',
  jabatan: 'Analis Kepegawaian',
  jenis_pegawai: 'PNS',
  pendidikan_terakhir: 'S2',
  status_pegawai: 'Aktif',
  kedudukan_pegawai: 'Aktif',
  email_gov: 'ayu@sindora.go.id',
  golongan_darah: 'O',
  lokasi: [
    { nama: 'Kantor BKD', lat: '-7.7960', long: '110.3700' },
    { nama: 'Balai Kota', lat: '-7.8010', long: '110.3650' },
  ],
};

/** An attendance status with one point 35 m away and the server's clock. */
export const demoStatus = {
  lokasi: [{ nama: 'Kantor BKD', lat: '-7.7960', long: '110.3700', jarak: 35 }],
  clock: '2021-05-03 07:12:45',
};
