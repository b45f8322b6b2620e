/*
 * Renders AHtml into a test DOM and checks what is left of server HTML once the asset placeholder
 * is replaced and the markup sanitised. Most cases feed a fragment to `shown` and query the
 * result, so the text replacement, the sanitiser hook and the style filter are exercised together
 * through the component. The link tests also put a fake launcher in the shared `urlLauncher` and
 * send events through the DOM. The app config and the launcher are shared state, so hooks reset
 * them after each test that may have set them.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../app_config';
import { FakeUrlLauncher, urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { AHtml } from './a_html';
import { IFRAME_SANDBOX, PLAYER_PERMISSIONS, PLAYER_SANDBOX } from './html_sanitizer';
import { testConfig } from '../../../../test/kit';

/**
 * AHtml reads `AppConfig.instance` while it renders, so this has to run before `shown`; a later
 * call would not change HTML already on the page.
 */
const withStaticUrl = (staticAssetUrl: string) => {
  AppConfig.instance = testConfig({
    appName: 'Vireon',
    apiBaseUrl: 'https://api.sekolah.id',
    staticAssetUrl,
  });
};
// The config is a static, so a URL set by one test would otherwise reach the next. The test
// without a static URL sets none itself and depends on this.
afterEach(() => AppConfig.resetForTest());

const shown = (html?: string) => render(<AHtml html={html} />).container;

describe('AHtml text', () => {
  // The three inputs take different paths: undefined becomes the default, an empty string skips
  // the sanitiser, and blanks pass through it and are caught by the trim afterwards. In each case
  // the component returns null, so not even the wrapping div is left.
  it.each([undefined, '', '   '])('shows nothing for %j', (html) => {
    expect(shown(html).innerHTML).toBe('');
  });

  it('replaces every asset placeholder with the static asset URL', () => {
    withStaticUrl('https://aset.sekolah.id');
    // Two placeholders in one text, because replacing just the first would still give a correct
    // picture and leave the link broken.
    const html = shown(
      '<p><img src="__ASSET_PATH__/soal/1.png"><a href="__ASSET_PATH__/modul.pdf">Modul</a></p>',
    );
    expect(html.querySelector('img')?.getAttribute('src')).toBe('https://aset.sekolah.id/soal/1.png');
    expect(html.querySelector('a')?.getAttribute('href')).toBe('https://aset.sekolah.id/modul.pdf');
  });

  it('drops the placeholder and keeps the rest of the address when there is no static URL', () => {
    // The replacement works on the raw string before it is parsed, so a placeholder in plain text
    // goes just like one in an attribute.
    const html = shown('<img src="__ASSET_PATH__/soal/1.png"><p>__ASSET_PATH__teks</p>');
    expect(html.querySelector('img')?.getAttribute('src')).toBe('/soal/1.png');
    expect(html.querySelector('p')?.textContent).toBe('teks');
  });

  it('renders the blocks in order, and colours elements of class "foo" red', () => {
    const html = shown(
      '<h3>Judul</h3><p class="catatan foo" style="color: blue">Penting</p><p class="food">Biasa</p>',
    );
    // The first element is the component's own div; its children are the server's blocks.
    expect([...html.firstElementChild!.children].map((e) => e.tagName)).toEqual(['H3', 'P', 'P']);
    // The hook filters the style first, which lets `color: blue` through, and then sets red over
    // it. In the other order the filter would run on the red it had just been given.
    expect(html.querySelector<HTMLElement>('.foo')?.style.color).toBe('red');
    // "food" contains "foo" but is another class name; the hook compares whole names, so this
    // paragraph gets no colour.
    expect(html.querySelector<HTMLElement>('.food')?.style.color).toBe('');
  });
});

describe('AHtml sanitising', () => {
  // Each row gives a label, the HTML and a selector that must match nothing afterwards. Some
  // selectors name an attribute instead of an element, because there the link, picture or frame
  // itself may stay and just the dangerous part has to go.
  it.each([
    ['a script element', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">klik</a>', '[href]'],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>', 'iframe[src]'],
    ['a frame of inline content', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', '[srcdoc]'],
    [
      'a style element, which would restyle the app',
      '<style>body { display: none }</style><p>a</p>',
      'style',
    ],
    // Leading, the parser already moves it out of the body; after content it stays in the body.
    ['a style element after the content', '<p>a</p><style>body{display:none}</style>', 'style'],
    ['an object element', '<object data="x.swf"></object>', 'object'],
  ])('removes %s', (_, html, selector) => {
    expect(shown(html).querySelector(selector)).toBeNull();
  });

  // The sanitiser call adds only `iframe` to the library's allowed tags, so players depend on the
  // library's defaults; this shows if those ever stop covering them.
  it('keeps video and audio players with their sources', () => {
    const html = shown(
      '<video controls poster="p.jpg"><source src="https://cdn.sekolah.id/v.mp4" type="video/mp4"></video>' +
        '<audio controls src="https://cdn.sekolah.id/a.mp3"></audio>',
    );
    expect(html.querySelector('video[controls]')?.getAttribute('poster')).toBe('p.jpg');
    expect(html.querySelector('video source')?.getAttribute('src')).toBe('https://cdn.sekolah.id/v.mp4');
    expect(html.querySelector('audio[controls]')?.getAttribute('src')).toBe('https://cdn.sekolah.id/a.mp3');
  });

  it('sandboxes every frame, with only the player permissions and a restricted attribute set', () => {
    // The frame brings its own `sandbox` and `allow`, so the test shows that the page's values
    // replace the server's instead of being merged with them.
    const html = shown(
      '<iframe src="https://video.example.org/embed/abc" width="320" height="180" name="x" ' +
        'allow="camera; microphone; geolocation" sandbox="allow-top-navigation allow-scripts" ' +
        'referrerpolicy="unsafe-url" onload="window.hacked = 1" class="app-toast" ' +
        'style="position: fixed; inset: 0; z-index: 99999"></iframe>',
    );
    const frame = html.querySelector('iframe')!;
    // Comparing the whole attribute map makes any extra attribute fail, so a newly allowed one has
    // to be added here on purpose.
    expect(Object.fromEntries(frame.getAttributeNames().map((n) => [n, frame.getAttribute(n)]))).toEqual({
      src: 'https://video.example.org/embed/abc',
      width: '320',
      height: '180',
      sandbox: IFRAME_SANDBOX,
      allow: PLAYER_PERMISSIONS,
      allowfullscreen: '',
    });
    expect(IFRAME_SANDBOX.split(' ')).not.toContain('allow-same-origin');
  });

  // A page that keeps its origin and scripts could send its frame to the app's own origin and run
  // a second app there, so only the embedded players that need their origin keep it.
  it.each([
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', PLAYER_SANDBOX],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', PLAYER_SANDBOX],
    ['https://YouTube.com/embed/dQw4w9WgXcQ', PLAYER_SANDBOX],
    ['http://www.youtube.com/embed/dQw4w9WgXcQ', IFRAME_SANDBOX],
    ['https://www.youtube.com.example.org/embed/dQw4w9WgXcQ', IFRAME_SANDBOX],
    ['https://lain.example.org/halaman', IFRAME_SANDBOX],
  ])('a frame of %s is sandboxed as %j', (src, sandbox) => {
    expect(shown(`<iframe src="${src}"></iframe>`).querySelector('iframe')?.getAttribute('sandbox')).toBe(
      sandbox,
    );
  });

  it.each([
    ['a page of the app itself', '/soal/1.html'],
    ['a data: page', 'data:text/html,<script>alert(1)</script>'],
  ])('gives a frame of %s no page at all', (_, src) => {
    // `/soal/1.html` resolves against the document to the app's own origin, and `data:` is not a
    // web scheme. Both lose their `src`, while the empty frame still gets its sandbox.
    const frame = shown(`<iframe src="${src}"></iframe>`).querySelector('iframe');
    expect(frame?.hasAttribute('src')).toBe(false);
    expect(frame?.getAttribute('sandbox')).toBe(IFRAME_SANDBOX);
  });
});

describe('AHtml inline styles', () => {
  // `data-x` marks the element under test, as the sanitiser leaves data attributes in place. Null
  // means the whole style attribute was removed, which happens when no declaration is kept.
  const styleOf = (html: string) => shown(html).querySelector('[data-x]')?.getAttribute('style') ?? null;

  // A declaration is kept or dropped as a whole. `margin-top: -500px` fails because lengths take
  // no sign, and `10vw` because the unit is not listed. In `COLOR: Red;;  ; nonsense; :` the
  // property is lowered, the value keeps its case, and the pieces without a colon or a value are
  // skipped, leaving `color: Red`.
  it.each([
    ['position: fixed; top: 0; left: 0; z-index: 2147483647', null],
    ['inset: 0; transform: scale(10); translate: 10px; float: left', null],
    ['background: url(https://lain.example.org/x.png)', null],
    ['background-color: url(x.png); color: expression(alert(1))', null],
    ['width: calc(100vw + 10px); height: 100vh; margin-top: var(--x)', null],
    ['margin-top: -500px; width: 10vw', null],
    ['color: r\\65 d; font-family: "a\\"b"', null],
    ['color: red !important; z-index: 5', 'color: red'],
    [
      'color: #1E8DCC; background-color: rgb(255, 240, 0); text-align: center; font-weight: bold',
      'color: #1E8DCC; background-color: rgb(255, 240, 0); text-align: center; font-weight: bold',
    ],
    [
      'margin: 0 auto; padding: 4px 8px; width: 50%; max-width: 300px; border: 1px solid #ccc',
      'margin: 0 auto; padding: 4px 8px; width: 50%; max-width: 300px; border: 1px solid #ccc',
    ],
    [
      'font-family: "Times New Roman", serif; font-size: 1.2em; text-decoration: underline',
      'font-family: "Times New Roman", serif; font-size: 1.2em; text-decoration: underline',
    ],
    ['display: inline-block; list-style-type: square', 'display: inline-block; list-style-type: square'],
    ['display: flex; display: contents; display: -webkit-box', null],
    ['COLOR: Red;;  ; nonsense; :', 'color: Red'],
  ])('style "%s" keeps %j', (style, kept) => {
    // The attribute is in single quotes so that rows can hold double-quoted font names; a row with
    // a single quote would end it early.
    expect(styleOf(`<p data-x style='${style}'>teks</p>`)).toBe(kept);
  });
});

describe('AHtml links', () => {
  let launcher: FakeUrlLauncher;
  // The click handler asks `urlLauncher` for the launcher at the time of the click, so the fake
  // must be in place by then.
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    urlLauncher.set(launcher);
  });
  afterEach(() => urlLauncher.reset());

  // Whichever layer refuses an address (the sanitiser drops it, or the click rule ignores it),
  // only these four schemes leave the app.
  it.each<[string, boolean]>([
    ['http://sekolah.id/pengumuman', true],
    ['https://sekolah.id/jadwal?kelas=7A', true],
    ['mailto:tu@sekolah.id', true],
    ['tel:+62211234567', true],
    ['file:///sdcard/rapor.pdf', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['sms:+62211234567', false],
    ['/relatif/halaman', false],
    ['#bagian-2', false],
  ])('a click on %s opens it outside the app: %s', (href, opens) => {
    const html = shown(`<p>Lihat <a href="${href}"><b>di sini</b></a></p>`);
    // It must bubble to reach React's handler on the wrapping div, and be cancelable, or
    // `preventDefault` would have no effect and the last check would fail.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the `b` inside the link, so the handler has to climb to the enclosing
    // `a`.
    html.querySelector('b')!.dispatchEvent(click);

    expect(launcher.opened).toEqual(opens ? [href] : []);
    // This holds for refused addresses too: the handler cancels the click before it looks at the
    // scheme, so a relative link cannot move the app's page either.
    expect(click.defaultPrevented).toBe(true);
  });

  it('a javascript: link opens nothing', () => {
    // The second address has a leading blank and mixed case, which browsers still take as a script
    // URL.
    const html = shown('<a href="javascript:alert(1)">klik</a><a href=" JaVaScRiPt:alert(1)">klik</a>');
    for (const link of html.querySelectorAll('a')) fireEvent.click(link);
    expect(launcher.opened).toEqual([]);
  });

  it('a form cannot send the app away', () => {
    const html = shown(
      '<form action="https://lain.example.org/masuk"><button type="submit">Kirim</button></form>',
    );
    // Dispatched by hand, so the test reads the cancelled flag and needs no real navigation.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    html.querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});
