import { LabelMap } from './label_map';

/** The kind of an achievement. */
export const achievementTypeMapping = new LabelMap({
  academic: 'Akademik',
  non_academic: 'Non Akademik',
});
