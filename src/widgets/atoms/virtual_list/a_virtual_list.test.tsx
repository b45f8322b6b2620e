/*
 * Covers both ways the list can mount its rows, chosen by its length, and the row cache on its
 * own. The rendered tests read the DOM back through the helpers below, while the cache test calls
 * rowBuilder directly so it can count how often the row function runs.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AVirtualList, rowBuilder, VIRTUAL_FROM } from './a_virtual_list';

const rows = (container: HTMLElement) => [...container.querySelectorAll('.row')].map((e) => e.textContent);
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('AVirtualList', () => {
  it('mounts every row of a short list, in order, the gap above all rows but the first', () => {
    const { container } = render(
      <AVirtualList items={['a', 'b', 'c']} gap={15}>
        {(item) => <p className="row">{item}</p>}
      </AVirtualList>,
    );
    expect(rows(container)).toEqual(['a', 'b', 'c']);
    // The row element is the caller's own, so the gap is found on its parent, the wrapper that
    // carries the padding.
    const pads = [...container.querySelectorAll('.row')].map(
      (e) => (e.parentElement as HTMLElement).style.paddingTop,
    );
    expect(pads).toEqual(['0px', '15px', '15px']);
  });

  it('keeps a long list out of the page: only rows near the viewport are mounted', async () => {
    const { container } = render(
      <AVirtualList items={numbers(5000)}>{(n) => <p className="row">{n}</p>}</AVirtualList>,
    );
    // The rows' estimated heights still reserve the whole list's space.
    await waitFor(() =>
      expect(container.querySelector<HTMLElement>('[style*="height"]')?.style.height).toMatch(/^\d+px$/),
    );
    expect(rows(container).length).toBeLessThan(VIRTUAL_FROM);
  });

  it('builds a row once per item, and again when a new item takes its place', () => {
    const row = vi.fn((n: number) => <p className="row">{n}</p>);
    const build = rowBuilder(row, 15);
    const first = build(1, 0);
    // toEqual compares structure, so the call count of 1 is what proves that the second call
    // reused the stored element.
    expect([build(1, 0), row.mock.calls.length]).toEqual([first, 1]);
    // Index 0 still holds item 1, and 7 is not that item, so the row function runs a second time.
    const replaced = build(7, 0);
    expect([replaced === first, row.mock.calls.length]).toEqual([false, 2]);
    const { container } = render(<>{build(2, 1)}</>);
    expect((container.firstChild as HTMLElement).style.paddingTop).toBe('15px');
  });
});
