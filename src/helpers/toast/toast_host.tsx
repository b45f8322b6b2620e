/*
 * Mirrors the queue's visible toast in a single Ionic toast element. As an observer it renders
 * again when toastStore.visible changes, which opens or closes the element; no duration is passed,
 * because the store keeps the time. Once the element has gone, it reports back through
 * hostDismissed.
 */
import { createAnimation } from '@ionic/core/components';
import { observer } from 'mobx-react-lite';
import { appIcon, AppIcons } from '../../widgets/atoms/icon/app_icons';
import { IonToastElement } from '../../widgets/atoms/ionic/ionic_elements';
import { toastStore } from './toast';
import { TOAST_SLIDE_MS, type ToastKind } from './toast_store';
import { ThemeColor } from '../../utils/constant/themes';

/**
 * Keyed by ToastKind, so a new kind doesn't compile until it has a colour and an icon here.
 */
const LOOK: Record<ToastKind, { background: string; icon: string }> = {
  error: { background: ThemeColor.error, icon: appIcon(AppIcons.warning) },
  success: { background: '#229C80', icon: appIcon(AppIcons.success) },
  info: { background: ThemeColor.blue, icon: appIcon(AppIcons.information) },
};

const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

// Ionic's toast wrapper starts nearly transparent and its own animation fades it in; ours must too.
function slide(baseEl: HTMLElement, from: string, to: string) {
  // The wrapper sits inside the element's shadow root, out of reach of a plain query; without it
  // the whole element is moved.
  const wrapper = baseEl.shadowRoot?.querySelector('.toast-wrapper') ?? baseEl;
  // Shares its duration with the queue, which holds the next toast back until the slide-out is
  // over.
  return createAnimation()
    .addElement(wrapper)
    .duration(TOAST_SLIDE_MS)
    .easing(EASE_OUT_CIRC)
    .fromTo('transform', from, to)
    .fromTo('opacity', '1', '1');
}

/** Draws the visible toast of the queue; mounted once at the root. */
const ToastHost = observer(function ToastHost() {
  const item = toastStore.visible;
  const look = item ? LOOK[item.kind] : LOOK.info;
  return (
    <IonToastElement
      isOpen={item !== undefined}
      message={item?.text}
      icon={look.icon}
      position="bottom"
      className={`app-toast app-toast-${item?.kind ?? 'info'}`}
      style={{ '--background': look.background }}
      enterAnimation={(el) => slide(el, 'translateY(100%)', 'translateY(0)')}
      leaveAnimation={(el) => slide(el, 'translateY(0)', 'translateY(100%)')}
      onDidDismiss={() => toastStore.hostDismissed()}
      testId="app-toast"
    />
  );
});

export default ToastHost;
