export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

export class AppTranslation {
  static readonly keys: TranslationTable = {
    en_US: {
      'Silahkan masuk dengan akun anda': 'Please sign in with you account',
      Masuk: 'Sign In',
      'Atau masuk dengan': 'Or sign in with',
      Email: 'Email',
      'Kata Sandi': 'Password',
      Beranda: 'Home',
      Ujian: 'Exam',
      Chat: 'Chat',
      Akun: 'Account',
      Pengajar: 'Teacher',
      'Detail Mapel': 'Detail Subject',
      'Anda belum absen': 'Anda belum absen',
      Izin: 'Izin',
      Pengumuman: 'Announcement',
      Hadir: 'Attend',
      'Lihat Semua': 'See all',
    },
    id_ID: {
      Beranda: 'Beranda',
      Ujian: 'Ujian',
      Chat: 'Chat',
      Akun: 'Akun',
      'Silahkan masuk dengan akun anda': 'Silahkan masuk dengan akun anda',
      Pengajar: 'Pengajar',
      'Detail Mapel': 'Detail Mapel',
      'Anda belum absen': 'Anda belum absen',
      Izin: 'Izin',
      Pengumuman: 'Pengumuman',
      Hadir: 'Hadir',
      'Lihat Semua': 'Lihat Semua',
      Masuk: 'Masuk',
      'Atau masuk dengan': 'Atau masuk dengan',
      Email: 'Email',
      'Kata Sandi': 'Kata Sandi',
    },
  };
}

let currentLocale = 'id_ID';

export function setLocale(locale: string): void {
  currentLocale = locale;
}

/** The text for `text` as a key in the locale; a text that is not a key comes back unchanged. */
export function tr(text: string, locale: string = currentLocale): string {
  const table = Object.hasOwn(AppTranslation.keys, locale) ? AppTranslation.keys[locale] : undefined;
  // Own keys only, so that "constructor" and the like are not found on the prototype.
  return table && Object.hasOwn(table, text) ? (table[text] ?? text) : text;
}
