// The employee's personnel record as the account page lists it, one read-only field a member.
// Every field grows to as many lines as its text needs: a NIP or a birth date kept to one line
// would be cut at large system text or on a narrow phone.
import type { Profile } from '../../api/employee';
import { ReadOnlyField } from '../../ui/read_only_field';

/** One profile field: a read-only text field that wraps its text. */
function profileField(label: string, testID: string) {
  return function build(value: string | null = '') {
    return <ReadOnlyField label={label} value={value ?? ''} multiline testID={testID} />;
  };
}

const _buildNama = profileField('Nama Lengkap', 'akun-nama');
const _buildNip = profileField('NIP', 'akun-nip');
const _buildttl = profileField('Tempat Lahir / Tgl Lahir', 'akun-ttl');
const _buildpangkat = profileField('Pangkat / Golongan / Ruang', 'akun-pangkat');
const _buildjk = profileField('Jenis Kelamin', 'akun-jk');
const _buildagama = profileField('Agama', 'akun-agama');
const _buildinstansi = profileField('Instansi', 'akun-instansi');
const _buildunit = profileField('Unit', 'akun-unit');
const _buildsubunit = profileField('Sub Unit', 'akun-subunit');
const _buildjabatan = profileField('Jabatan', 'akun-jabatan');
const _buildjenispegawai = profileField('Jenis Pegawai', 'akun-jenispegawai');
const _buildpendidikan = profileField('Pendidikan', 'akun-pendidikan');
const _buildstatpegawai = profileField('Status Pegawai', 'akun-statpegawai');
const _buildkedudukan = profileField('Kedudukan', 'akun-kedudukan');
const _buildemail_gov = profileField('Email', 'akun-email');

/** The record in its order; empty fields until the profile has come. */
export function ProfileFields({ profile: p, nip }: { profile: Profile | null; nip: string }) {
  return (
    <>
      {_buildNama(p?.namaWithTitle)}
      {_buildNip(nip)}
      {_buildttl(p && `${p.tempatLahir} / ${p.tanggalLahir}`)}
      {_buildpangkat(p && `${p.pangkat} / ${p.golRuang}`)}
      {_buildjk(p?.jenisKelamin)}
      {_buildagama(p?.agama)}
      {_buildinstansi(p?.unorUnor)}
      {_buildunit(p?.unorUnit)}
      {_buildsubunit(p?.unorSubunit)}
      {_buildjabatan(p?.jabatan)}
      {_buildjenispegawai(p?.jenisPegawai)}
      {_buildpendidikan(p?.pendidikanTerakhir)}
      {_buildstatpegawai(p?.statusPegawai)}
      {_buildkedudukan(p?.kedudukanPegawai)}
      {_buildemail_gov(p?.emailGov)}
    </>
  );
}
