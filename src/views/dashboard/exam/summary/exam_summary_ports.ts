/** The sheets the start gate shows, so its controller is tested without drawing them. */

/** An information sheet: its button closes it and then runs the request it names. */
export interface InfoSheet {
  title: string;
  text: string;
  button: string;
  /** Minimum, initial and maximum height as fractions of the screen. */
  height: { min: number; initial: number; max: number };
}

const OVERLAY_TEXT =
  'Mode overlay digunakan untuk mencegah siswa membuka aplikasi lain selama ujian berlangsung. ' +
  '\n\n' +
  'Tekan atur mode dan pilih aplikasi vireon pro kemudian berikan ijin.';

const LAUNCHER_TEXT =
  'Mode launcher digunakan bersamaan dengan overlay akan mencegah kamera yang berjalan di aplikasi awal ' +
  'tetap dapat diakses ketika tombol kembali atau beranda ditekan. ' +
  '\n\n' +
  'Tekan atur mode dan pilih aplikasi vireon mode sebagai launcher pada pengaturan yang ditampilkan.';

const quarter = { min: 0.25, initial: 0.25, max: 0.25 };

export const INFO_SHEETS = {
  camera: {
    title: 'Ijin kamera',
    text: 'Ijin kamera diperlukan untuk mengambil foto pada soal jenis uraian',
    button: 'Beri ijin',
    height: quarter,
  },
  location: {
    title: 'Ijin Lokasi',
    text: 'Ijin lokasi diperlukan untuk memvalidasi siswa mengerjakan pada lokasi ujian.',
    button: 'Beri ijin',
    height: quarter,
  },
  volume: {
    title: 'Akses volume',
    text: 'Akses volume diperlukan untuk mengatur volume perangkat saat ujian berlangsung.',
    button: 'Beri ijin',
    height: quarter,
  },
  overlay: {
    title: 'Overlay',
    text: OVERLAY_TEXT,
    button: 'Atur mode',
    height: { min: 0.4, initial: 0.4, max: 0.4 },
  },
  launcher: {
    title: 'Mode Launcher',
    text: LAUNCHER_TEXT,
    button: 'Atur mode',
    height: { min: 0.5, initial: 0.5, max: 0.6 },
  },
} as const satisfies Record<string, InfoSheet>;

export interface ExamSummarySheets {
  /** True when its button was pressed; false or none when the sheet was left otherwise. */
  info(sheet: InfoSheet): Promise<boolean>;
  /** True for "Mulai ujian", false for "Kembali", none for the back key. */
  overlayWarning(): Promise<boolean | undefined>;
  /** The text typed when "Periksa" was pressed; none for the back key. `onScan` runs on the scan icon. */
  accessKey(onScan: () => void): Promise<string | undefined>;
}
