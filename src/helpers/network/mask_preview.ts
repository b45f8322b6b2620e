import { isBinary, isSecret, mask, maskText, MASK, type Hidden } from './mask';

/** How many characters of a body a console line shows. */
export const PREVIEW_LIMIT = 2000;

const CUT = Symbol('cut');

/** An array or object being written: how many of its entries were begun. */
interface Open {
  total: number;
  begun: number;
}

function binarySize(value: object): number {
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value.size;
  return (value as ArrayBuffer | ArrayBufferView).byteLength;
}

/** A file or a byte buffer is described, never printed byte by byte. */
function binarySummary(value: object): string {
  return `<binary ${binarySize(value)} bytes>`;
}

function looksLikeJson(text: string): boolean {
  const start = text.trimStart();
  return start.startsWith('{') || start.startsWith('[');
}

function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/**
 * Writes the JSON form of a value with hidden members masked as it goes, and stops at the limit,
 * so a long answer costs what a short one does: nothing past the limit is read, masked or copied.
 */
class PreviewWriter {
  private readonly parts: string[] = [];
  private length = 0;
  private readonly open: Open[] = [];
  private readonly ancestors = new Set<object>();
  /** Characters left of the piece that was cut, measured only when asked for. */
  private pieceRest: () => number = () => 0;
  /** Entries not begun inside a JSON text that was cut inside a member. */
  private innerEntries = 0;

  constructor(
    private readonly hidden: Hidden,
    private readonly limit: number,
  ) {}

  /** The preview and, when cut, what was left out. */
  write(value: unknown): { text: string; cut: boolean; entries: number; characters: number } {
    try {
      this.value(value, '', false);
      return { text: this.parts.join(''), cut: false, entries: 0, characters: 0 };
    } catch (e) {
      if (e !== CUT) throw e;
      const entries = this.innerEntries + this.open.reduce((sum, o) => sum + o.total - o.begun, 0);
      // With no entry left, what is missing is the rest of the cut piece and each closing bracket.
      const characters = entries > 0 ? 0 : this.pieceRest() + this.open.length;
      return { text: this.parts.join(''), cut: true, entries, characters };
    }
  }

  private put(piece: string, fullLength: () => number = () => piece.length): void {
    const room = this.limit - this.length;
    if (piece.length <= room) {
      this.parts.push(piece);
      this.length += piece.length;
      return;
    }
    this.parts.push(piece.slice(0, room));
    this.length = this.limit;
    this.pieceRest = () => fullLength() - room;
    throw CUT;
  }

  /** A text as a JSON string; only what can still be shown is escaped. */
  private putString(text: string): void {
    const room = this.limit - this.length;
    if (text.length + 2 <= room) return this.put(JSON.stringify(text));
    this.put(JSON.stringify(text.slice(0, room)), () => JSON.stringify(text).length);
  }

  private text(text: string): void {
    if (text.length <= this.limit || !looksLikeJson(text)) return this.putString(maskText(text, this.hidden));
    // A long JSON text is masked on its parsed form, as far as it can be shown.
    const parsed = parseJson(text);
    if (!parsed) return this.putString(text);
    const inner = new PreviewWriter(this.hidden, this.limit - this.length).write(parsed.value);
    if (!inner.cut) return this.putString(inner.text);
    this.innerEntries = inner.entries;
    try {
      this.putString(inner.text);
    } finally {
      // counted in characters of the text, and its closing quote
      this.pieceRest = () => inner.characters + 1;
    }
    throw CUT;
  }

  private value(raw: unknown, key: string, inArray: boolean): void {
    this.converted(this.jsonForm(raw, key), inArray);
  }

  /** A value already in its JSON form: `toJSON` is applied once, as JSON does. */
  private converted(value: unknown, inArray: boolean): void {
    switch (typeof value) {
      case 'string':
        return this.text(value);
      case 'number':
        return this.put(Number.isFinite(value) ? String(value) : 'null');
      case 'boolean':
      case 'bigint':
        return this.put(String(value));
      case 'object':
        if (value === null) return this.put('null');
        if (isBinary(value)) return this.putString(binarySummary(value));
        if (this.ancestors.has(value)) return this.putString('[Circular]');
        this.ancestors.add(value);
        if (Array.isArray(value)) this.array(value);
        else this.object(value as Record<string, unknown>);
        this.ancestors.delete(value);
        return;
      default:
        // undefined, functions and symbols: JSON leaves them out of objects and nulls them in arrays
        if (inArray) this.put('null');
    }
  }

  private jsonForm(value: unknown, key: string): unknown {
    if (typeof value === 'object' && value !== null && !isBinary(value)) {
      const toJSON = (value as { toJSON?: unknown }).toJSON;
      if (typeof toJSON === 'function') return (toJSON as (key: string) => unknown).call(value, key);
    }
    return value;
  }

  private array(items: unknown[]): void {
    const open: Open = { total: items.length, begun: 0 };
    this.put('[');
    this.open.push(open);
    for (let i = 0; i < open.total; i++) {
      open.begun = i + 1;
      if (i > 0) this.put(',');
      this.value(items[i], String(i), true);
    }
    this.open.pop();
    this.put(']');
  }

  private object(record: Record<string, unknown>): void {
    const names = Object.keys(record);
    const open: Open = { total: names.length, begun: 0 };
    this.put('{');
    this.open.push(open);
    let first = true;
    for (const name of names) {
      open.begun++;
      if (this.hidden(name)) {
        this.member(name, first);
        this.put(JSON.stringify(MASK));
      } else {
        const member = this.jsonForm(record[name], name);
        if (member === undefined || typeof member === 'function' || typeof member === 'symbol') continue;
        this.member(name, first);
        this.converted(member, false);
      }
      first = false;
    }
    this.open.pop();
    this.put('}');
  }

  private member(name: string, first: boolean): void {
    this.put((first ? '' : ',') + JSON.stringify(name) + ':');
  }
}

function note(characters: number, entries: number): string {
  return entries > 0 ? `… (+${entries} more entries)` : `… (+${characters} characters)`;
}

function cutText(text: string, limit: number): string {
  return text.length <= limit ? text : text.slice(0, limit) + note(text.length - limit, 0);
}

/**
 * The masked text form of a body for a console line, at most `limit` characters of it followed by
 * a note of what was left out: texts as they are, other values as JSON.
 */
export function maskedPreview(body: unknown, hidden: Hidden = isSecret, limit = PREVIEW_LIMIT): string {
  if (body === undefined) return '';
  let value: unknown = body;
  if (typeof body === 'string') {
    // Only a long JSON text is worth parsing here: a short one is masked whole, as everywhere.
    const parsed = body.length > limit && looksLikeJson(body) ? parseJson(body) : undefined;
    if (!parsed) return cutText(maskText(body, hidden), limit);
    value = parsed.value;
  }
  if (value instanceof URLSearchParams) return cutText(String(mask(value, hidden)), limit);
  if (typeof value === 'object' && value !== null && isBinary(value)) return binarySummary(value);
  const preview = new PreviewWriter(hidden, limit).write(value);
  if (!preview.cut) return preview.text || String(value);
  return preview.text + note(preview.characters, preview.entries);
}
