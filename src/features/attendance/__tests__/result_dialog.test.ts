import { addDays, format } from 'date-fns';
import { id as indonesian } from 'date-fns/locale/id';

import { tanggalHariIni } from '../result_dialog';

describe('tanggalHariIni', () => {
  it.each([
    [new Date(2021, 4, 3), 'Senin, 3 Mei 2021'],
    [new Date(2024, 7, 17), 'Sabtu, 17 Agustus 2024'],
    [new Date(2026, 0, 1), 'Kamis, 1 Januari 2026'],
    [new Date(2026, 11, 20, 23, 59, 59), 'Minggu, 20 Desember 2026'],
  ])('%s is %s', (date, expected) => {
    expect(tanggalHariIni(date)).toBe(expected);
  });

  it('writes every day of a leap year as "EEEE, d MMMM yyyy" in Indonesian does', () => {
    const differing: string[] = [];
    for (let day = new Date(2024, 0, 1); day.getFullYear() === 2024; day = addDays(day, 1)) {
      const expected = format(day, 'EEEE, d MMMM yyyy', { locale: indonesian });
      if (tanggalHariIni(day) !== expected) differing.push(`${tanggalHariIni(day)} ≠ ${expected}`);
    }
    expect(differing).toEqual([]);
  });
});
