import './a_gap.css';

/** An empty box: the app's spacing unit. */
export function AGap({ height, width }: { height?: number; width?: number }) {
  return <div className="a-gap" aria-hidden="true" style={{ height, width }} />;
}
