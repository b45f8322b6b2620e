/** The failure page's title for every violation, at the start gate and in the exam alike. */
export const VIOLATION_TITLE = 'Pelanggaran terdeteksi';
