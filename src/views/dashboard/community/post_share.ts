import { shareSheet } from '../../../platform/share/share';
import { tr } from '../../../utils/lang/translation';

const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TR',
  'UL',
]);

/**
 * The text of a post's HTML, its block elements on lines of their own so paragraphs do not run
 * together; scripts and styles are not text. Nothing is run: the document is only parsed.
 */
export function postShareText(content: string | undefined): string {
  if (content === undefined) throw new Error(tr('Format konten tidak valid'));
  const root = new DOMParser().parseFromString(content, 'text/html').documentElement;
  if (!root) throw new Error(tr('Format konten tidak valid'));
  let text = '';
  const breakLine = () => {
    if (text !== '' && !text.endsWith('\n')) text += '\n';
  };
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      text += node.textContent ?? '';
      return;
    }
    if (!(node instanceof Element) || node.tagName === 'SCRIPT' || node.tagName === 'STYLE') return;
    if (node.tagName === 'BR') text += '\n';
    const block = BLOCKS.has(node.tagName);
    if (block) breakLine();
    node.childNodes.forEach(walk);
    if (block) breakLine();
  };
  walk(root);
  return text.replace(/\n+$/, '');
}

/** Hands a post's text to the share sheet. */
export async function sharePost(content: string | undefined): Promise<void> {
  await shareSheet.get().shareText(postShareText(content));
}
