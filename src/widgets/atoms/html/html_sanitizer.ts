import DOMPurify from 'dompurify';
import { safeStyle } from './style_filter';

/** What embedded video and audio players need, and nothing more. */
export const PLAYER_PERMISSIONS = 'autoplay; encrypted-media; fullscreen; picture-in-picture';
/** Any other page runs in an origin of its own, so nothing it loads can reach the app. */
export const IFRAME_SANDBOX = 'allow-scripts allow-presentation';
/** The embedded players refuse to play without their own origin. */
export const PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
/** Hosts whose embedded player is let keep its origin (over https only). */
export const PLAYER_HOSTS: ReadonlySet<string> = new Set([
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
]);
// No style or class: a frame is laid out by the page alone.
const IFRAME_ATTRIBUTES = new Set(['src', 'width', 'height', 'title', 'loading']);

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

/** The address of a web page of another origin, or none. */
function foreignWebPage(src: string): URL | undefined {
  try {
    const url = new URL(src, document.baseURI);
    const web = url.protocol === 'https:' || url.protocol === 'http:';
    return web && url.origin !== window.location.origin ? url : undefined;
  } catch {
    return undefined;
  }
}

function restrictFrame(frame: Element): void {
  for (const name of frame.getAttributeNames()) {
    if (!IFRAME_ATTRIBUTES.has(name)) frame.removeAttribute(name);
  }
  const src = frame.getAttribute('src');
  const page = src === null ? undefined : foreignWebPage(src);
  if (src !== null && !page) frame.removeAttribute('src');
  const player = page?.protocol === 'https:' && PLAYER_HOSTS.has(page.hostname.toLowerCase());
  frame.setAttribute('sandbox', player ? PLAYER_SANDBOX : IFRAME_SANDBOX);
  frame.setAttribute('allow', PLAYER_PERMISSIONS);
  frame.setAttribute('allowfullscreen', '');
}

function restrictStyle(element: Element): void {
  const style = element.getAttribute('style');
  if (style === null) return;
  const safe = safeStyle(style);
  if (safe) element.setAttribute('style', safe);
  else element.removeAttribute('style');
}

// A private instance, so these rules never leak into other users of the library.
function makePurifier(): Purifier {
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (element) => {
    restrictStyle(element);
    if (element.localName === 'iframe') restrictFrame(element);
    if (element.classList.contains('foo') && 'style' in element) {
      (element as HTMLElement).style.setProperty('color', 'red');
    }
  });
  return made;
}

/**
 * Server HTML made safe to show: scripts, event handlers and script URLs go; video, audio and
 * sandboxed frames stay; inline styles keep only what cannot lay the content over the app. Style
 * elements go too, as they would restyle the whole app.
 */
export function sanitizeHtml(html: string): string {
  purifier ??= makePurifier();
  return purifier.sanitize(html, { ADD_TAGS: ['iframe'], FORBID_TAGS: ['style'] });
}
