/*
 * Draws the pictures of the payment pages: a logo as SVG text, from a colour per channel, and a QR
 * picture as a PNG that is made once and then reused. Both routes are open, with no account
 * involved.
 */
import { http, HttpResponse } from 'msw';
import { twoTonePng } from '../fixtures/media';

const LOGO_COLOURS: Record<string, string> = {
  indomaret: '#E30613',
  alfamart: '#005BAC',
  bni: '#F15A23',
  bri: '#00529C',
  bca: '#0060AF',
  gopay: '#00AED6',
};

let qr: Uint8Array | undefined;

/** The channels' logos and the e-wallet QR, drawn here so that no picture comes from the internet. */
export const paymentPictureHandlers = [
  http.get('*/payment-logos/:name', ({ params }) => {
    // The suffix is dropped to get the table key, so 'bca.svg' becomes 'bca'. A name in capitals
    // would not be found.
    const name = String(params.name).replace(/\.svg$/, '');
    const colour = LOGO_COLOURS[name];
    if (colour === undefined) return new HttpResponse(null, { status: 404 });
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50" viewBox="0 0 100 50">` +
      `<rect width="100" height="50" rx="6" fill="${colour}"/>` +
      `<text x="50" y="31" font-family="sans-serif" font-size="16" font-weight="700" fill="#fff" text-anchor="middle">${name.toUpperCase()}</text></svg>`;
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
  http.get('*/payment-qr/:name', () => {
    // The name in the path is not read, so each QR request gets this same picture.
    qr ??= twoTonePng(240, 240, [20, 20, 20], [240, 240, 240]);
    return new HttpResponse(qr as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': 'image/png' } });
  }),
];
