import DOMPurify from 'dompurify';

/** What embedded video and audio players need, and nothing more. */
export const PLAYER_PERMISSIONS = 'autoplay; encrypted-media; fullscreen; picture-in-picture';
export const IFRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
const IFRAME_ATTRIBUTES = new Set(['src', 'width', 'height', 'title', 'loading', 'class', 'style']);

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

// With scripts and same-origin both allowed, a frame of the app's own origin could lift its own
// sandbox, so a frame may only show a page of another web origin.
function isForeignWebPage(src: string): boolean {
  try {
    const url = new URL(src, document.baseURI);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin !== window.location.origin;
  } catch {
    return false;
  }
}

function restrictFrame(frame: Element): void {
  for (const name of frame.getAttributeNames()) {
    if (!IFRAME_ATTRIBUTES.has(name)) frame.removeAttribute(name);
  }
  const src = frame.getAttribute('src');
  if (src !== null && !isForeignWebPage(src)) frame.removeAttribute('src');
  frame.setAttribute('sandbox', IFRAME_SANDBOX);
  frame.setAttribute('allow', PLAYER_PERMISSIONS);
  frame.setAttribute('allowfullscreen', '');
}

// A private instance, so these rules never leak into other users of the library.
function makePurifier(): Purifier {
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (element) => {
    if (element.localName === 'iframe') restrictFrame(element);
    if (element.classList.contains('foo') && 'style' in element) {
      (element as HTMLElement).style.setProperty('color', 'red');
    }
  });
  return made;
}

/**
 * Server HTML made safe to show: scripts, event handlers and script URLs go; video, audio and
 * sandboxed frames stay. Style elements go too, as they would restyle the whole app.
 */
export function sanitizeHtml(html: string): string {
  purifier ??= makePurifier();
  return purifier.sanitize(html, { ADD_TAGS: ['iframe'], FORBID_TAGS: ['style'] });
}
