/*
 * Checks how AMap copes with a map that arrives late, arrives after unmounting, or fails to be
 * made. Each test puts a fake into the shared mapView holder before rendering, and afterEach
 * resets it so that the next test does not inherit it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMapView, mapView, type MapHandle, type MapScene } from '../../../platform/map_view/map_view';
import { AMap } from './a_map';

const scene = (title: string): MapScene => ({
  camera: { target: { latitude: -6.9, longitude: 107.6 }, zoom: 14 },
  markers: [{ position: { latitude: -6.9, longitude: 107.6 }, kind: 'device', title }],
  circles: [],
});

/** A map that is made only when the test says so, as a library still loading would. */
class SlowMapView extends FakeMapView {
  /**
   * Mounts still waiting; each entry makes the real fake map and resolves the promise AMap holds.
   */
  private pending: (() => void)[] = [];

  override mount(element: HTMLElement, first: MapScene): Promise<MapHandle> {
    return new Promise((resolve) => this.pending.push(() => resolve(super.mount(element, first))));
  }

  async finish(): Promise<void> {
    // The splice empties the queue before running it, so no mount is finished twice, and act lets
    // the resulting React updates settle.
    await act(async () => this.pending.splice(0).forEach((go) => go()));
  }
}

afterEach(() => {
  mapView.reset();
  vi.restoreAllMocks();
});

describe('AMap', () => {
  it('shows a scene that came while the map was being made, once it is made', async () => {
    const map = new SlowMapView();
    mapView.set(map);
    const view = render(<AMap scene={scene('a')} height="300px" />);
    view.rerender(<AMap scene={scene('b')} height="300px" />);
    await map.finish();
    // Scene 'a' was handed to mount; 'b' came before a handle existed, so it must follow through
    // show.
    expect(map.scenes.map((s) => s.markers[0]!.title)).toEqual(['a', 'b']);
  });

  it('takes away a map made after its box went', async () => {
    const map = new SlowMapView();
    mapView.set(map);
    const view = render(<AMap scene={scene('a')} height="300px" />);
    view.unmount();
    await map.finish();
    expect([map.mounts, map.destroyed]).toEqual([1, 1]);
  });

  it('says so in place of a map that cannot be drawn', async () => {
    const map = new FakeMapView();
    map.failure = new Error('no WebGL');
    mapView.set(map);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = render(<AMap scene={scene('a')} height="300px" />);
    await act(async () => undefined);
    expect(view.container.textContent).toBe('Peta tidak dapat ditampilkan');
  });
});
