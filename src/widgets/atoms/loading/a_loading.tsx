import { IonSpinnerElement } from '../ionic/ionic_elements';

/** A circular spinner in `color`. */
export function ALoading({ color }: { color: string }) {
  return <IonSpinnerElement className="a-loading" name="crescent" style={{ color }} />;
}
