import { IonSpinner } from '@ionic/react';

/** A circular spinner in `color`. */
export function ALoading({ color }: { color: string }) {
  return <IonSpinner className="a-loading" name="crescent" style={{ color }} />;
}
