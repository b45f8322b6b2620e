import { describe, expect, it, vi } from 'vitest';
import { TOKENS } from '../fixtures/accounts';
import { FAKE_API_URL, setupFakePlatform } from '../node';
import { withFrontendOn } from './frontend';

setupFakePlatform();

/**
 * Reads the body here, since that can be done only once, and hands back the response for its
 * status and headers.
 */
async function getPage(path: string) {
  const response = await fetch(FAKE_API_URL + path);
  return { response, html: await response.text() };
}

/** Runs the page's script against a document of its own and a location on `origin`. */
function runSignInPage(html: string, origin: string) {
  // DOMParser does not run scripts, so the script's text is taken out and run by hand below.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const script = doc.querySelector('script')!.textContent;
  const posted = vi.fn();
  const location = { origin, href: origin + '/web/auth?mode=microsoft' };
  // The parameter names shadow the globals, so setting location.href changes a plain object and
  // nothing navigates.
  new Function('document', 'location', 'window', script)(doc, location, { parent: { postMessage: posted } });
  return { doc, posted, location };
}

describe('the fake front end', () => {
  it('serves the Microsoft sign-in page as HTML, with the student to continue as', async () => {
    const { response, html } = await getPage('/web/auth?mode=microsoft&device_id=a-b');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelector('h1')?.textContent).toBe('Masuk dengan Microsoft');
    expect(doc.querySelector('button')?.textContent).toBe('Lanjutkan sebagai Rizky Aditya Wijaya');
  });

  // Two ports show that the redirect follows the page's own location and not a fixed address.
  it.each(['http://127.0.0.1:4010', 'http://127.0.0.1:39117'])(
    'on %s goes to its callback with the student token in the query, and tells the parent nothing',
    async (origin) => {
      const { html } = await getPage('/web/auth');
      const { doc, posted, location } = runSignInPage(html, origin);
      doc.querySelector('button')!.click();
      expect(location.href).toBe(`${origin}/web/auth/callback?token=${TOKENS.student}`);
      expect(posted).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['/web/auth/callback?token=x', 'Masuk berhasil'],
    ['/web/terms-of-service', 'Layanan Ketentuan'],
    ['/web/privacy-policy', 'Peraturan Kebijakan'],
  ])('serves %s', async (path, title) => {
    const { response, html } = await getPage(path);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(new DOMParser().parseFromString(html, 'text/html').querySelector('h1')?.textContent).toBe(title);
  });
});

describe('withFrontendOn', () => {
  // All three lines share one host, so replacing the host everywhere would fail here; the line
  // order is checked too.
  it('points only the front end of a configuration asset at the given origin', () => {
    const asset = [
      'API_BASE_URL=http://127.0.0.1:4010',
      'FRONTEND_URL=http://127.0.0.1:4010/web',
      'STATIC_ASSET_URL=http://127.0.0.1:4010/static',
    ].join('\n');
    expect(withFrontendOn('http://127.0.0.1:5173', asset).split('\n')).toEqual([
      'API_BASE_URL=http://127.0.0.1:4010',
      'FRONTEND_URL=http://127.0.0.1:5173/web',
      'STATIC_ASSET_URL=http://127.0.0.1:4010/static',
    ]);
  });
});
