import { http, HttpResponse } from 'msw';
import { twoTonePng } from '../fixtures/media';

let blank: Uint8Array | undefined;

/** Map tiles for the demo and the tests: every tile one plain light ground, nothing from the internet. */
export const mapTileHandlers = [
  http.get('*/map-tiles/:z/:x/:y', () => {
    blank ??= twoTonePng(256, 256, [236, 239, 233], [236, 239, 233]);
    return new HttpResponse(blank as Uint8Array<ArrayBuffer>, {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' },
    });
  }),
];
