/*
 * Draws a rounded block of the given height, full width unless told otherwise, with Ionic's
 * animated skeleton text inside to stand for loading content.
 */
import { IonSkeletonText } from '@ionic/react';
import './a_skeleton.css';

export interface ASkeletonProps {
  height: number | string;
  width?: number | string;
  radius?: number;
}

/** A shimmering placeholder block. */
export function ASkeleton({ height, width = '100%', radius = 10 }: ASkeletonProps) {
  return (
    <div className="a-skeleton" style={{ height, width, borderRadius: radius }}>
      <IonSkeletonText animated className="a-skeleton-shimmer" />
    </div>
  );
}
