import { Fragment } from 'react';
import { AGap } from '../../atoms/gap/a_gap';
import { ASkeleton } from '../../atoms/skeleton/a_skeleton';

const ROWS = 10;

/** What a list shows in place of its content while it loads. */
export function MSkeletonList() {
  return (
    <div className="m-skeleton-list">
      {Array.from({ length: ROWS }, (_, index) => (
        <Fragment key={index}>
          {index > 0 && <AGap height={10} />}
          <ASkeleton height={100} width="100%" radius={10} />
        </Fragment>
      ))}
    </div>
  );
}
