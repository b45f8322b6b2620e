import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { AppFlavor } from '../../../utils/constant/colors';
import { ThemeColor } from '../../../utils/constant/themes';
import { tr } from '../../../utils/lang/translation';
import { AIcon } from '../../atoms/icon/a_icon';
import { ALoading } from '../../atoms/loading/a_loading';
import { AppIcons, type AppIcon } from '../../atoms/icon/app_icons';
import './o_dashboard.css';

/** Registers a tab page's controller; it runs inside the shell, not as a route of its own. */
export interface PageBinding {
  dependencies(): void;
}

/** One page of the tab shell, with the binding its controller needs, if any. */
export interface DashboardPage {
  /** Names the page for tests and screenshots. */
  name: string;
  view: ComponentType;
  binding?: () => PageBinding | Promise<PageBinding>;
}

interface Tab {
  label: string;
  icon: AppIcon;
  index: number;
}

/** The four tab slots around the centre button, per flavour. */
export function dashboardTabs(flavor: AppFlavor): [Tab, Tab, Tab, Tab] {
  const attendance = flavor === AppFlavor.attendance;
  return [
    { label: 'Beranda', icon: AppIcons.home, index: 0 },
    attendance
      ? { label: 'Aktivitas', icon: AppIcons.activity, index: 1 }
      : { label: 'Ujian', icon: AppIcons.exams, index: 1 },
    attendance
      ? { label: 'Berita', icon: AppIcons.news, index: 3 }
      : { label: 'Tugas', icon: AppIcons.attachment, index: 3 },
    { label: 'Akun', icon: AppIcons.person, index: 4 },
  ];
}

export interface ODashboardProps {
  flavor: AppFlavor;
  startTab: number;
  pages: readonly DashboardPage[];
}

export function ODashboard({ flavor, startTab, pages }: ODashboardProps) {
  const [index, setIndex] = useState(startTab);
  // Filled after the first frame, once the pages' bindings are registered: the shell appears at
  // once and the pages' controllers are made only when something can show them.
  const [shown, setShown] = useState<readonly DashboardPage[]>([]);

  useEffect(() => {
    let live = true;
    // Fetched side by side, registered in the pages' order: the home waits for the slowest
    // binding only, not for the sum of them.
    Promise.all(pages.map((page) => page.binding?.())).then(
      (bindings) => {
        for (const binding of bindings) binding?.dependencies();
        if (live) setShown(pages);
      },
      // Rethrown while drawing, so the route's failure page shows it with its retry, rather than
      // an empty body for good.
      (error: unknown) =>
        live &&
        setShown(() => {
          throw error;
        }),
    );
    return () => {
      live = false;
    };
  }, [pages]);

  const [first, second, fourth, fifth] = dashboardTabs(flavor);
  const Page = shown[index]?.view;
  const slot = (tab: Tab) => {
    const active = tab.index === index;
    return (
      <button
        type="button"
        className="o-dashboard-tab"
        aria-selected={active}
        role="tab"
        onClick={() => setIndex(tab.index)}
      >
        <AIcon codePoint={tab.icon} size={24} />
        <span className="o-dashboard-tab-label">{tr(tab.label)}</span>
      </button>
    );
  };

  return (
    <div className="o-dashboard">
      <div className="o-dashboard-body" data-page={shown[index]?.name}>
        {Page && (
          <Suspense
            fallback={
              <div className="o-dashboard-loading">
                <ALoading color={ThemeColor.primary} />
              </div>
            }
          >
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
          onClick={() => setIndex(2)}
        >
          <AIcon
            codePoint={flavor === AppFlavor.attendance ? AppIcons.fingerprint : AppIcons.present}
            size={20}
            color={ThemeColor.white}
          />
        </button>
      </nav>
    </div>
  );
}
