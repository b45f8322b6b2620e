/*
 * Pins how the test map records scenes and mirrors marker titles into its element.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapView, type MapScene } from './map_view';

const scene = (title: string): MapScene => ({
  camera: { target: { latitude: 0, longitude: 0 }, zoom: 14 },
  markers: [{ position: { latitude: 0, longitude: 0 }, kind: 'device', title }],
  circles: [],
});

describe('FakeMapView', () => {
  it('keeps every scene and writes the last one into its element until it is destroyed', async () => {
    const map = new FakeMapView();
    const element = document.createElement('div');
    const handle = await map.mount(element, scene('a'));
    handle.show(scene('b'));
    expect(map.scenes.map((s) => s.markers[0]!.title)).toEqual(['a', 'b']);
    expect(element.dataset.fakeMap).toBe('b');
    handle.destroy();
    // Destroying deletes the data attribute, so it reads undefined afterwards, and it counts up
    // `destroyed`; the recorded scenes stay in `scenes`.
    expect([map.destroyed, element.dataset.fakeMap]).toEqual([1, undefined]);
  });
});
