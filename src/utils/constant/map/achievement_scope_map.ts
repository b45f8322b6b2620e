import { LabelMap } from './label_map';

/** The level of an achievement. */
export const achievementScopeMapping = new LabelMap({
  school: 'Sekolah',
  district: 'Kecamatan',
  city: 'Kota',
  province: 'Provinsi',
  national: 'Nasional',
  international: 'Internasional',
});
