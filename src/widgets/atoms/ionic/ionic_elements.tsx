import { initialize, type AnimationBuilder } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/*
 * The elements the first screen draws, used directly rather than through Ionic's React package:
 * that package is one module, so importing it at start-up would also bring in every component
 * that any later screen uses from it.
 */

interface IonToastProps {
  isOpen: boolean;
  message?: string;
  icon?: string;
  position?: 'top' | 'bottom' | 'middle';
  enterAnimation?: AnimationBuilder;
  leaveAnimation?: AnimationBuilder;
}

type ElementProps = { className?: string; style?: CSSProperties; children?: ReactNode };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ElementProps;
      'ion-icon': ElementProps & { icon?: string; 'aria-hidden'?: 'true' };
      'ion-ripple-effect': ElementProps;
      'ion-spinner': ElementProps & { name?: string };
      'ion-toast': ElementProps & IonToastProps & { ref?: React.Ref<HTMLElement>; 'data-testid'?: string };
    }
  }
}

/** Ionic's global set-up, what the React package's own set-up does. */
export function setupIonic(config: { mode: 'md' | 'ios' }): void {
  // Without hydration (the custom-elements build) Ionic must not hide elements until hydrated.
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}

export function IonAppElement({ children }: { children?: ReactNode }) {
  defineApp();
  return <ion-app>{children}</ion-app>;
}

export function IonIconElement({
  icon,
  className,
  style,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
}) {
  defineIcon();
  return <ion-icon icon={icon} className={className} aria-hidden="true" style={style} />;
}

export function IonSpinnerElement({
  name,
  className,
  style,
}: {
  name: string;
  className?: string;
  style?: CSSProperties;
}) {
  defineSpinner();
  return <ion-spinner name={name} className={className} style={style} />;
}

/** The pressed-state ripple of the element it sits in (one with the class "ion-activatable"). */
export function IonRippleEffectElement() {
  defineRipple();
  return <ion-ripple-effect />;
}

/** The toast element: the app's toasts are drawn from the start, without Ionic's React package. */
export function IonToastElement({
  onDidDismiss,
  testId,
  style,
  ...props
}: IonToastProps &
  Omit<ElementProps, 'style'> & {
    /** Ionic's custom properties, such as "--background". */
    style?: Record<`--${string}`, string>;
    onDidDismiss: () => void;
    testId?: string;
  }) {
  defineToast();
  const element = useRef<HTMLElement>(null);
  const dismissed = useRef(onDidDismiss);
  useEffect(() => {
    dismissed.current = onDidDismiss;
  });
  useEffect(() => {
    const toast = element.current;
    const listener = () => dismissed.current();
    toast?.addEventListener('ionToastDidDismiss', listener);
    return () => toast?.removeEventListener('ionToastDidDismiss', listener);
  }, []);
  return <ion-toast ref={element} data-testid={testId} style={style as CSSProperties} {...props} />;
}
