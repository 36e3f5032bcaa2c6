// What the attendance screen says while its PRESENSI button lies below the screen's edge.

export const MORE_BELOW = 'Tombol PRESENSI ada di bawah';
