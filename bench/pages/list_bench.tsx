// Long-list benchmark, run in the browser by bench/run.ts through window.listBench: the app's
// notification list with 5,000 entries against the same cards all mounted in a plain column.
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/styles/text.css';
import { Notifications } from '../../src/models/notification/notification_list_response';
import { AppState } from '../../src/utils/state/app_state';
import { MNotificationCard } from '../../src/views/dashboard/notification/m_notification_card';
import { ONotificationList } from '../../src/views/dashboard/notification/o_notification_list';
import '../../src/views/dashboard/notification/notification_list.css';

setupIonicReact({ mode: 'md' });

const ITEMS = Array.from(
  { length: 5000 },
  (_, i) =>
    new Notifications({
      createdAt: `2026-12-${String((i % 28) + 1).padStart(2, '0')}T07:30:00.000Z`,
      status: 'unread',
      id: `n-${i}`,
      instance: 'school',
      title: `Pengumuman ${i + 1}: jadwal ujian kelas ${(i % 12) + 1}`,
    }),
);

function Plain() {
  return (
    <div className="o-notification-list-cards" style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
      {ITEMS.map((n) => (
        <MNotificationCard key={n.id} notification={n} />
      ))}
    </div>
  );
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
let root: Root | undefined;

/** Mounts one kind of list; milliseconds until its first card is on screen, then the scroll run. */
async function run(kind: 'app' | 'plain'): Promise<{ mount: number; frame: number; last: boolean }> {
  root?.unmount();
  const host = document.getElementById('root')!;
  root = createRoot(host);
  const start = performance.now();
  flushSync(() =>
    root!.render(
      <IonApp>
        <IonContent scrollY>
          <div style={{ padding: 30 }}>
            {kind === 'app' ? (
              <ONotificationList state={AppState.LoadComplete} notifications={ITEMS} onSearch={() => {}} />
            ) : (
              <Plain />
            )}
          </div>
        </IonContent>
      </IonApp>,
    ),
  );
  while (!document.querySelector('.m-notification-card-title')) await frame();
  await frame();
  const mount = performance.now() - start;

  const scroller = await document.querySelector('ion-content')!.getScrollElement();
  const frames: number[] = [];
  let previous = await frame();
  // A fast fling: 2,000 px a frame from top to bottom, the rows drawn as they come.
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += 2000;
    const now = await frame();
    frames.push(now - previous);
    previous = now;
  }
  await frame();
  const titles = [...document.querySelectorAll('.m-notification-card-title')].map((e) => e.textContent);
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    mount,
    // The slowest tenth: a fling looks smooth only if even its heavy frames keep up.
    frame: sorted[Math.floor(sorted.length * 0.9)] ?? 0,
    last: titles.includes(ITEMS.at(-1)!.title!),
  };
}

Object.assign(window, { listBench: { run } });
document.title = 'ready';
