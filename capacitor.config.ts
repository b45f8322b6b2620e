/*
 * Picks the native app's id and name from FLAVOR: staff gives id.sch.vireon.staff and Vireon
 * Staff, while a flavour missing from the table keeps its own id suffix but is named Vireon.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const flavor = process.env.FLAVOR ?? 'vireon';
const names: Record<string, string> = {
  vireon: 'Vireon',
  wali: 'Vireon Wali',
  staff: 'Vireon Staff',
  lateness: 'Vireon Keterlambatan',
  kalvoren: 'Kalvoren',
  attendance: 'Vireon Absensi',
};

const config: CapacitorConfig = {
  appId: flavor === 'vireon' ? 'id.sch.vireon' : `id.sch.vireon.${flavor}`,
  appName: names[flavor] ?? 'Vireon',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_notification' },
  },
};

export default config;
