import { Suspense, useEffect, useState, type ComponentType } from 'react';
import type { Binding } from '../../../framework/routes';
import { AppFlavor, type AppColors } from '../../../utils/constant/colors';
import { tr } from '../../../utils/lang/translation';
import { AIcon } from '../../atoms/icon/a_icon';
import './o_dashboard.css';

/** One page of the tab shell, with the binding its controller needs, if any. */
export interface DashboardPage {
  /** Names the page for tests and screenshots. */
  name: string;
  view: ComponentType;
  binding?: () => Binding | Promise<Binding>;
}

interface Tab {
  label: string;
  icon: number;
  index: number;
}

const INACTIVE = 'rgba(0, 0, 0, 0.54)';

/** The four tab slots around the centre button, per flavour. */
export function dashboardTabs(flavor: AppFlavor): [Tab, Tab, Tab, Tab] {
  const attendance = flavor === AppFlavor.attendance;
  return [
    { label: 'Beranda', icon: 0xf2df, index: 0 },
    attendance ? { label: 'Aktivitas', icon: 0xf171, index: 1 } : { label: 'Ujian', icon: 0xf385, index: 1 },
    attendance ? { label: 'Berita', icon: 0xf265, index: 3 } : { label: 'Tugas', icon: 0xf239, index: 3 },
    { label: 'Akun', icon: 0xf462, index: 4 },
  ];
}

export interface ODashboardProps {
  colors: AppColors;
  flavor: AppFlavor;
  startTab: number;
  pages: readonly DashboardPage[];
}

export function ODashboard({ colors, flavor, startTab, pages }: ODashboardProps) {
  const [index, setIndex] = useState(startTab);
  // Filled after the first frame, once the pages' bindings are registered: the shell appears at
  // once and the pages' controllers are made only when something can show them.
  const [shown, setShown] = useState<readonly DashboardPage[]>([]);

  useEffect(() => {
    let live = true;
    void (async () => {
      for (const page of pages) {
        if (page.binding) (await page.binding()).dependencies();
      }
      if (live) setShown(pages);
    })();
    return () => {
      live = false;
    };
  }, [pages]);

  const [first, second, fourth, fifth] = dashboardTabs(flavor);
  const Page = shown[index]?.view;
  const slot = (tab: Tab) => {
    const active = tab.index === index;
    const color = active ? colors.primary.value : INACTIVE;
    return (
      <button
        type="button"
        className="o-dashboard-tab"
        aria-selected={active}
        role="tab"
        onClick={() => setIndex(tab.index)}
      >
        <AIcon codePoint={tab.icon} size={24} color={color} />
        <span className="o-dashboard-tab-label" style={{ color }}>
          {tr(tab.label)}
        </span>
      </button>
    );
  };

  return (
    <div className="o-dashboard">
      <div className="o-dashboard-body" data-page={shown[index]?.name}>
        {Page && (
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        )}
      </div>
      <nav className="o-dashboard-bar" role="tablist">
        {slot(first)}
        {slot(second)}
        <div className="o-dashboard-centre-label text-body-small">{tr('Presensi')}</div>
        {slot(fourth)}
        {slot(fifth)}
        <button
          type="button"
          className="o-dashboard-centre"
          aria-label={tr('Presensi')}
          aria-pressed={index === 2}
          style={{
            background: `linear-gradient(to bottom left, ${colors.primary.value}D9, ${colors.primary[700]})`,
          }}
          onClick={() => setIndex(2)}
        >
          <AIcon codePoint={flavor === AppFlavor.attendance ? 0xf193 : 0xf19d} size={20} color="#FFFFFF" />
        </button>
      </nav>
    </div>
  );
}
