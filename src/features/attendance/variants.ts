// The five attendance pages are one screen with their own variant: regular or assignment
// attendance, its category, the WFH switch or the "Keterangan" note, and whether check-out asks
// first. Title and app-bar colour come from the route table.

export interface AttendanceVariant {
  jenis: 'normal' | 'penugasan';
  kat: 'datang' | 'pulang' | 'full';
  /** Regular screens carry the WFH switch, assignment screens the "Keterangan" note. */
  form: 'wfh' | 'keterangan';
  /** Check-out is confirmed before it is submitted. */
  confirm: boolean;
}

export const VARIANTS = {
  /** Presensi Datang: the regular check-in. */
  MainMap: { jenis: 'normal', kat: 'datang', form: 'wfh', confirm: false },
  /** Presensi Pulang: the regular check-out, confirmed before it is sent. */
  MainMapP: { jenis: 'normal', kat: 'pulang', form: 'wfh', confirm: true },
  /** Arrival on an assignment. */
  PresMasukPen: { jenis: 'penugasan', kat: 'datang', form: 'keterangan', confirm: false },
  /** Departure from an assignment. */
  PresPulangPen: { jenis: 'penugasan', kat: 'pulang', form: 'keterangan', confirm: false },
  /** A full day on an assignment. */
  PresMasukFullPen: { jenis: 'penugasan', kat: 'full', form: 'keterangan', confirm: false },
} as const satisfies Record<string, AttendanceVariant>;
