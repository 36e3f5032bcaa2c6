import { readPoints } from '../points';

describe('readPoints', () => {
  it('reads decimal texts and numbers and leaves out a point without a usable position', () => {
    expect(
      readPoints([
        { nama: 'A', lat: '-7.5', long: '110.25' },
        { nama: 'B', lat: -7, long: 110 },
        { nama: 'C', lat: 'abc', long: '110.1' },
        { nama: 'D', lat: '', long: '110.1' },
        { nama: 'E', lat: '-7.1' },
        { nama: 'F', lat: '95', long: '110' },
        { nama: 7, lat: ' 1.5 ', long: '2' },
        'not a point',
      ]),
    ).toEqual([
      { nama: 'A', latitude: -7.5, longitude: 110.25 },
      { nama: 'B', latitude: -7, longitude: 110 },
      { nama: '', latitude: 1.5, longitude: 2 },
    ]);
  });

  it.each([[undefined], [null], ['[]'], [{}]])('finds no points in %p', (lokasi) => {
    expect(readPoints(lokasi)).toEqual([]);
  });
});
