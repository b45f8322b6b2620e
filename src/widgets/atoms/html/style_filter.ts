/**
 * The style attribute of server HTML, cut down to what colours, spaces and frames text. Nothing
 * that lifts an element out of the flow (position, z-index, offsets, transforms), loads anything
 * (url()) or computes (expression(), calc(), var()) gets through; a declaration is kept only when
 * its property is listed below and every part of its value has a plain form.
 */

type Check = (part: string) => boolean;

// Non-negative, and in units that do not scale with the screen.
const LENGTH = /^(?:\d+|\d*\.\d+)(?:px|em|rem|%|pt)?$/i;
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\([\d.%\s,/]*\)$/i;
const WORD = /^[a-z]+(?:-[a-z]+)*$/i;
const FAMILY = /^(?:"[\w -]+"|'[\w -]+'|[a-z][\w -]*)$/i;

const word: Check = (part) => WORD.test(part);
const length: Check = (part) => LENGTH.test(part) || part.toLowerCase() === 'auto';
const colour: Check = (part) => HEX.test(part) || COLOUR_FUNCTION.test(part) || WORD.test(part);
const oneOf =
  (...words: string[]): Check =>
  (part) =>
    words.includes(part.toLowerCase());

/** The parts of a value: split at blanks and commas, a colour function staying one part. */
function parts(value: string): string[] | undefined {
  const found: string[] = [];
  let current = '';
  let depth = 0;
  for (const char of value) {
    if (char === '(') depth++;
    if (char === ')' && --depth < 0) return undefined;
    if (depth === 0 && /[\s,]/.test(char)) {
      if (current) found.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  if (depth !== 0) return undefined;
  if (current) found.push(current);
  return found;
}

const each =
  (...checks: Check[]) =>
  (value: string): boolean => {
    const found = parts(value);
    return found !== undefined && found.length > 0 && found.every((p) => checks.some((c) => c(p)));
  };

const BORDER_STYLE = oneOf(
  'none',
  'hidden',
  'solid',
  'dashed',
  'dotted',
  'double',
  'groove',
  'ridge',
  'inset',
  'outset',
);
const DISPLAY = oneOf(
  'none',
  'block',
  'inline',
  'inline-block',
  'list-item',
  'table',
  'table-caption',
  'table-header-group',
  'table-row-group',
  'table-footer-group',
  'table-row',
  'table-cell',
);

const RULES = new Map<string, (value: string) => boolean>([
  ['color', each(colour)],
  ['background-color', each(colour)],
  ['font-family', (value) => value.split(',').every((f) => FAMILY.test(f.trim()))],
  ['font-size', each(length, word)],
  ['font-weight', each(oneOf('normal', 'bold', 'bolder', 'lighter'), (p) => /^[1-9]00$/.test(p))],
  ['font-style', each(oneOf('normal', 'italic', 'oblique'))],
  ['font-variant', each(oneOf('normal', 'small-caps'))],
  ['line-height', each(length, oneOf('normal'))],
  ['letter-spacing', each(length, oneOf('normal'))],
  ['word-spacing', each(length, oneOf('normal'))],
  ['text-indent', each(length)],
  ['text-align', each(oneOf('left', 'right', 'center', 'justify', 'start', 'end'))],
  ['text-decoration', each(oneOf('none', 'underline', 'overline', 'line-through'), BORDER_STYLE, colour)],
  ['text-decoration-line', each(oneOf('none', 'underline', 'overline', 'line-through'))],
  ['text-decoration-color', each(colour)],
  ['text-transform', each(oneOf('none', 'capitalize', 'uppercase', 'lowercase'))],
  ['vertical-align', each(length, word)],
  ['white-space', each(oneOf('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line'))],
  ['list-style', each(word)],
  ['list-style-type', each(word)],
  ['list-style-position', each(oneOf('inside', 'outside'))],
  ['display', each(DISPLAY)],
  ['border-collapse', each(oneOf('collapse', 'separate'))],
  ['border-spacing', each(length)],
  ['border-radius', each(length)],
  ...['', '-top', '-right', '-bottom', '-left'].flatMap((side) => [
    [`margin${side}`, each(length)] as const,
    [`padding${side}`, each(length)] as const,
    [`border${side}`, each(length, BORDER_STYLE, colour)] as const,
    [`border${side}-width`, each(length)] as const,
    [`border${side}-style`, each(BORDER_STYLE)] as const,
    [`border${side}-color`, each(colour)] as const,
  ]),
  ...['width', 'height', 'min-width', 'min-height', 'max-width', 'max-height'].map(
    (name) => [name, each(length)] as const,
  ),
]);

/** Declarations split at ";" outside quotes, so a quoted font name cannot end one early. */
function declarations(style: string): string[] {
  const found: string[] = [];
  let current = '';
  let quote: string | undefined;
  for (const char of style) {
    if (quote) {
      if (char === quote) quote = undefined;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === ';') {
      found.push(current);
      current = '';
      continue;
    }
    current += char;
  }
  found.push(current);
  return found;
}

/** The harmless declarations of `style`, in their order; empty when none is left. */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    // Priority would only let it beat the app's own rules.
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (value && RULES.get(property)?.(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}
