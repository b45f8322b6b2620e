import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import type { ReactNode } from 'react';

export interface ORefreshableContentProps {
  className: string;
  /** Runs on a pull; the refresher closes once it settles. */
  onRefresh: () => Promise<unknown>;
  forceOverscroll?: boolean;
  refresherClassName?: string;
  children?: ReactNode;
}

/** A screen's scrolling content with pull-to-refresh. */
export function ORefreshableContent({
  className,
  onRefresh,
  forceOverscroll,
  refresherClassName,
  children,
}: ORefreshableContentProps) {
  const refresh = (event: RefresherCustomEvent) => {
    void onRefresh().finally(() => void event.detail.complete());
  };
  return (
    <IonContent className={className} scrollY forceOverscroll={forceOverscroll}>
      <IonRefresher slot="fixed" className={refresherClassName} onIonRefresh={refresh}>
        {/* The refresher's own spinner has no stroke width to set; Ionic's default is kept. */}
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
