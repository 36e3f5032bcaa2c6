// The employee's personnel record as the account page lists it, one read-only field a member.
import type { Profile } from '../../api/employee';
import { ReadOnlyField } from '../../ui/read_only_field';

/** One profile field: a read-only text field that wraps its text or keeps to one line. */
function profileField(label: string, testID: string, lines: 'wraps' | 'one line') {
  return function build(value: string | null = '') {
    return (
      <ReadOnlyField
        label={label}
        value={value ?? ''}
        multiline={lines === 'wraps'}
        testID={testID}
      />
    );
  };
}

const _buildNama = profileField('Nama Lengkap', 'akun-nama', 'wraps');
const _buildNip = profileField('NIP', 'akun-nip', 'one line');
const _buildttl = profileField('Tempat Lahir / Tgl Lahir', 'akun-ttl', 'one line');
const _buildpangkat = profileField('Pangkat / Golongan / Ruang', 'akun-pangkat', 'wraps');
const _buildjk = profileField('Jenis Kelamin', 'akun-jk', 'wraps');
const _buildagama = profileField('Agama', 'akun-agama', 'wraps');
const _buildinstansi = profileField('Instansi', 'akun-instansi', 'wraps');
const _buildunit = profileField('Unit', 'akun-unit', 'wraps');
const _buildsubunit = profileField('Sub Unit', 'akun-subunit', 'wraps');
const _buildjabatan = profileField('Jabatan', 'akun-jabatan', 'wraps');
const _buildjenispegawai = profileField('Jenis Pegawai', 'akun-jenispegawai', 'wraps');
const _buildpendidikan = profileField('Pendidikan', 'akun-pendidikan', 'wraps');
const _buildstatpegawai = profileField('Status Pegawai', 'akun-statpegawai', 'wraps');
const _buildkedudukan = profileField('Kedudukan', 'akun-kedudukan', 'wraps');
const _buildemail_gov = profileField('Email', 'akun-email', 'wraps');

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
