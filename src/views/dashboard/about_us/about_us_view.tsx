/*
 * Shows the about screen: an app bar, the icon the configuration names and a fixed product
 * paragraph. The configuration is read on each render, so it must be set before the view is shown.
 */
import { AppConfig } from '../../../app_config';
import { tr } from '../../../utils/lang/translation';
import { AGap } from '../../../widgets/atoms/gap/a_gap';
import { AImage, ImageSource } from '../../../widgets/atoms/image/a_image';
import { MAppBar } from '../../../widgets/moleculs/m_appbar/m_appbar';
import './about_us_view.css';

/**
 * The tabs are part of the text itself. HTML collapses such white space by default, so whether
 * they show depends on the paragraph's style.
 */
const INDENT = '\t'.repeat(7);

/** The product paragraph; the same in every flavour and never translated. */
export const ABOUT_US_TEXT =
  INDENT +
  'VIREON adalah Learning Management System terintegrasi dengan Microsoft 365 yang didesain untuk ' +
  'memudahkan guru untuk membuat materi belajar, penugasan dan ujian online. ' +
  '\n' +
  INDENT +
  'Sistem ini dirancang untuk pembelajaran dengan kebutuhan internet seminimal mungkin dan bahkan bisa ' +
  'diakses dan digunakan untuk mengirim tugas atau ujian dalam keadaan tanpa koneksi internet.';

/**
 * The title is a key in neither locale table, so `tr` returns it unchanged in both.
 */
export function AboutUsView() {
  return (
    <div className="about-us">
      <MAppBar title={tr('Tentang Kami')} />
      <div className="about-us-scroll">
        <div className="about-us-body">
          <AImage
            source={ImageSource.asset}
            path={AppConfig.instance.appIcon}
            width={150}
            height={150}
            fit="cover"
          />
          <AGap height={50} />
          <p className="about-us-text">{ABOUT_US_TEXT}</p>
        </div>
      </div>
    </div>
  );
}

export default AboutUsView;
