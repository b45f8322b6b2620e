/** Texts of the relative-time formatter for one locale. */
export interface TimeAgoMessages {
  prefixAgo: string;
  suffixAgo: string;
  lessThanOneMinute: string;
  aboutAMinute: string;
  minutes(n: number): string;
  aboutAnHour: string;
  hours(n: number): string;
  aDay: string;
  days(n: number): string;
  aboutAMonth: string;
  months(n: number): string;
  aboutAYear: string;
  years(n: number): string;
}

export const AppTimeAGoMessage: TimeAgoMessages = {
  prefixAgo: '',
  suffixAgo: '',
  lessThanOneMinute: 'baru saja',
  aboutAMinute: '1 menit lalu',
  minutes: (n) => `${n} menit lalu`,
  aboutAnHour: '1 jam lalu',
  hours: (n) => `${n} jam lalu`,
  aDay: '1 hari lalu',
  days: (n) => `${n} hari lalu`,
  aboutAMonth: '1 bulan lalu',
  months: (n) => `${n} bulan lalu`,
  aboutAYear: '1 tahun lalu',
  years: (n) => `${n} tahun lalu`,
};

const DEFAULT_LOCALE = 'id';
const messagesByLocale = new Map<string, TimeAgoMessages>();

// Elapsed values are never negative here, where Math.round is rounding half away from zero.
const round = Math.round;

function caseText(m: TimeAgoMessages, seconds: number): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  // A moment in the future counts as just now.
  if (seconds < 45) return m.lessThanOneMinute;
  if (seconds < 90) return m.aboutAMinute;
  if (minutes < 45) return m.minutes(round(minutes));
  if (minutes < 90) return m.aboutAnHour;
  if (hours < 24) return m.hours(round(hours));
  if (hours < 48) return m.aDay;
  if (days < 30) return m.days(round(days));
  if (days < 60) return m.aboutAMonth;
  if (days < 365) return m.months(round(days / 30));
  if (years < 2) return m.aboutAYear;
  return m.years(round(years));
}

export const timeAgo = {
  setLocaleMessages(locale: string, messages: TimeAgoMessages): void {
    messagesByLocale.set(locale, messages);
  },

  /** How long ago `date` was, as of `clock` (now when not given). */
  format(date: Date, { locale = DEFAULT_LOCALE, clock }: { locale?: string; clock?: Date } = {}): string {
    const messages = messagesByLocale.get(locale);
    if (!messages) throw new Error(`No relative-time texts for the locale "${locale}"`);
    const seconds = ((clock ?? new Date()).getTime() - date.getTime()) / 1000;
    return [messages.prefixAgo, caseText(messages, seconds), messages.suffixAgo]
      .filter((t) => t !== '')
      .join(' ');
  },
};

/** Registers the Indonesian texts; run once at start-up. */
export function installTimeAgoMessages(): void {
  timeAgo.setLocaleMessages(DEFAULT_LOCALE, AppTimeAGoMessage);
}
