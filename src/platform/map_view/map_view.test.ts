import { describe, expect, it } from 'vitest';
import { FakeMapView, mapPoint, type MapScene } from './map_view';

describe('mapPoint', () => {
  it.each<[number, number, number, number]>([
    [-6.9143, 107.6098, -6.9143, 107.6098],
    [91, 0, 90, 0],
    [-95.5, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('takes (%d, %d) as (%d, %d)', (latitude, longitude, toLatitude, toLongitude) => {
    expect(mapPoint(latitude, longitude)).toEqual({ latitude: toLatitude, longitude: toLongitude });
  });
});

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
    expect([map.destroyed, element.dataset.fakeMap]).toEqual([1, undefined]);
  });
});
