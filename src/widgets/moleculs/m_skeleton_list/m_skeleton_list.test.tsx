/*
 * Tests the placeholder list shown as a skeleton: its block count, sizes, animation and spacing.
 */
import { setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { MSkeletonList } from './m_skeleton_list';

beforeAll(() => setupIonicReact());

describe('MSkeletonList', () => {
  it('shows ten shimmering full-width blocks of 100 with corners of 10, 10 apart', () => {
    const { container } = render(<MSkeletonList />);
    // Direct children in document order, which the alternation check at the end depends on.
    const rows = Array.from(container.querySelector('.m-skeleton-list')!.children) as HTMLElement[];
    const blocks = rows.filter((row) => row.classList.contains('a-skeleton'));
    const gaps = rows.filter((row) => row.classList.contains('a-gap'));

    expect(blocks).toHaveLength(10);
    for (const block of blocks) {
      expect([block.style.height, block.style.width, block.style.borderRadius]).toEqual([
        '100px',
        '100%',
        '10px',
      ]);
      // `animated` is read as a property of the Ionic element, not as an attribute. If the element
      // is absent the result is undefined, which also fails.
      expect(block.querySelector<HTMLIonSkeletonTextElement>('ion-skeleton-text')?.animated).toBe(true);
    }
    // Gaps stand only between blocks, so 10 blocks have 9.
    expect(gaps.map((gap) => gap.style.height)).toEqual(Array(9).fill('10px'));
    // Blocks and gaps alternate, starting and ending with a block.
    expect(rows.map((row) => row.className)).toEqual(
      rows.map((_, index) => (index % 2 === 0 ? 'a-skeleton' : 'a-gap')),
    );
  });
});
