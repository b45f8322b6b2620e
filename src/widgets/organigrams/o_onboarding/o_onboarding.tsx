/*
 * Shows the introduction as a sideways pager with one dot per page and two buttons. The current
 * page index ties them together: scrolling derives it from the pager's offset, while the next
 * button sets both the offset and the index. Skipping, or pressing next on the last page, opens
 * sign-in.
 */
import { useRef, useState } from 'react';
import { AppConfig } from '../../../app_config';
import { useNavigator } from '../../../framework/react';
import { tr } from '../../../utils/lang/translation';
import { AButton } from '../../atoms/button/a_button';
import { ASecondaryButton } from '../../atoms/button/a_secondary_button';
import { AGap } from '../../atoms/gap/a_gap';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import { AppPageIndicator } from '../../atoms/page_indicator/page_indicator';
import './o_onboarding.css';

/** One onboarding page. */
export class MOnBoardingData {
  constructor(
    readonly title: string,
    readonly description: string,
    /** Asset path of the picture. */
    readonly image: string,
  ) {}
}

/**
 * Draws the page it is given and keeps no state, so position and navigation stay with the pager.
 */
export function MOnBoardingCard({ data }: { data: MOnBoardingData }) {
  return (
    <div className="m-onboarding-card">
      <AImage source={ImageSource.asset} path={data.image} width={300} height={300} />
      <AGap height={20} />
      <div className="m-onboarding-card-title text-title-large">{data.title}</div>
      <AGap height={15} />
      <div className="m-onboarding-card-description text-title-medium">{data.description}</div>
    </div>
  );
}

/**
 * A function and not a constant, because the app name and the translations are read when it runs;
 * the configuration must be in place by then.
 */
function onboardingPages(): MOnBoardingData[] {
  return [
    new MOnBoardingData(
      tr('Selamat datang di ' + AppConfig.instance.appName),
      tr('Portal belajar yang terintegrasi dengan microsoft'),
      './assets/images/onboarding_1.png',
    ),
    new MOnBoardingData(
      tr('Fleksibel Dalam Penggunaan'),
      tr('Sangat ringan, mudah digunakan, dan bisa diakses tanpa koneksi internet'),
      './assets/images/onboarding_2.png',
    ),
    new MOnBoardingData(
      tr('Belajar Lebih Efektif'),
      tr('Mendukung sistem hybrid learning dalam pembelajaran pasca pandemi'),
      './assets/images/onboarding_3.png',
    ),
    new MOnBoardingData(
      tr('Sistem Presensi Modern'),
      tr('Sistem presensi menggunakan pengenalan wajah dan Geo tagging'),
      './assets/images/onboarding_4.png',
    ),
  ];
}

/** The four introduction pages with their dots; leads to sign-in. */
export function OOnboarding() {
  const nav = useNavigator();
  // Passed uncalled, so React runs it once at the first render and the same pages serve until
  // unmount.
  const [pages] = useState(onboardingPages);
  const [current, setCurrent] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // The pager snaps to whole pages; where it rests is the current page.
  const onScroll = () => {
    const el = pager.current;
    // A pager without width, such as one not laid out, would make the division below give NaN or
    // Infinity.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearest page: at a width of 400, an offset of 620 gives 1.55 and so page 2.
    // The clamp below keeps the index between 0 and 3 even if the pager is pulled past either end.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    setCurrent(Math.min(pages.length - 1, Math.max(0, page)));
  };

  const openLogin = () => void nav.toNamed('/auth/login');

  const next = () => {
    // With four pages the last index is 3, where there is nothing left to scroll to.
    if (current === pages.length - 1) return openLogin();
    const page = current + 1;
    // Setting the offset jumps there at once, without a scrolling animation.
    if (pager.current) pager.current.scrollLeft = page * pager.current.clientWidth;
    // Set directly as well, so dots and button do not wait for the scroll event. That event then
    // computes the same page: offset 800 at width 400 gives 2 again.
    setCurrent(page);
  };

  return (
    <div className="o-onboarding">
      <div className="o-onboarding-pager" ref={pager} onScroll={onScroll}>
        {pages.map((data, i) => (
          <div className="o-onboarding-page" key={i} aria-hidden={i !== current}>
            <MOnBoardingCard data={data} />
          </div>
        ))}
      </div>
      <div className="o-onboarding-dots" style={{ width: 25 * pages.length }}>
        {pages.map((_, i) => (
          <AppPageIndicator key={i} isActive={i === current} />
        ))}
      </div>
      <AGap height={100} />
      <div className="o-onboarding-actions">
        <ASecondaryButton text={tr('Lewati')} width="calc(100vw / 3)" onPress={openLogin} />
        <AGap width={20} />
        <AButton text={tr('Selanjutnya')} width="calc(100vw / 3)" onPress={next} />
      </div>
    </div>
  );
}
