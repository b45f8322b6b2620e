import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type { CSSProperties, ReactNode } from 'react';

/*
 * The elements the first screen draws, used directly rather than through Ionic's React package:
 * that package is one module, so importing it at start-up would also bring in every component
 * that any later screen uses from it.
 */

type ElementProps = { className?: string; style?: CSSProperties; children?: ReactNode };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ElementProps;
      'ion-icon': ElementProps & { icon?: string; 'aria-hidden'?: 'true' };
      'ion-spinner': ElementProps & { name?: string };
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
