import { LabelMap } from './label_map';

/** What a transaction pays for. */
export const paymentTypeMapping = new LabelMap({
  tuition_fee: 'Biaya pendidikan',
  ebook: 'Buku elektronik',
  store_item: 'koperasi',
  academy_course: 'Kursus',
});
