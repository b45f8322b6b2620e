/**
 * Strict reading of API records: a member of the wrong JSON type fails the whole answer, an absent
 * or null member gives undefined (the record's own default). Every record's `fromJson` is written
 * with these, so all records read the same way.
 */
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a type failure naming `key`. */
export function asObject(value: unknown, key = '(root)'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** A value's text form: a text as it stands, anything else as its JSON text (12 gives "12"). */
export function textForm(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
const WHOLE = /^[+-]?\d+$/;

/** The number a value's text form writes, or undefined when it writes none. */
export function decimalOf(value: unknown): number | undefined {
  const text = textForm(value);
  return DECIMAL.test(text) ? Number(text) : undefined;
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export const read = {
  text(json: JsonObject, key: string): string | undefined {
    const value = present(json, key);
    if (value === undefined || typeof value === 'string') return value;
    throw new JsonTypeError(key, 'a text', value);
  },

  /** A whole number; 3 and 3.0 are one number in JSON, so both pass, 3.5 does not. */
  int(json: JsonObject, key: string): number | undefined {
    const value = present(json, key);
    if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
    throw new JsonTypeError(key, 'a whole number', value);
  },

  real(json: JsonObject, key: string): number | undefined {
    const value = present(json, key);
    if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) return value;
    throw new JsonTypeError(key, 'a number', value);
  },

  bool(json: JsonObject, key: string): boolean | undefined {
    const value = present(json, key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new JsonTypeError(key, 'true or false', value);
  },

  object<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
    const value = present(json, key);
    return value === undefined ? undefined : fromJson(asObject(value, key));
  },

  list<T>(json: JsonObject, key: string, item: (value: unknown, key: string) => T): T[] | undefined {
    const value = present(json, key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
    return value.map((entry, i) => item(entry, `${key}[${i}]`));
  },

  objectList<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] | undefined {
    return read.list(json, key, (value, at) => fromJson(asObject(value, at)));
  },

  textList(json: JsonObject, key: string): string[] | undefined {
    return read.list(json, key, (value, at) => {
      if (typeof value === 'string') return value;
      throw new JsonTypeError(at, 'a text', value);
    });
  },

  /** A number the server sends as a number or as its text; absent or not a number is 0. */
  numberFromText(json: JsonObject, key: string): number {
    return decimalOf(json[key] ?? null) ?? 0;
  },

  /** Numbers, each sent as a number or as its text ("92.5"); anything else fails. */
  realForms(json: JsonObject, key: string): number[] | undefined {
    return read.list(json, key, (value, at) => {
      const number = decimalOf(value);
      if (number === undefined) throw new JsonTypeError(at, 'a number', value);
      return number;
    });
  },

  /** Whole numbers, each sent as a number or as its text ("3"); a fraction or anything else fails. */
  wholeNumberForms(json: JsonObject, key: string): number[] | undefined {
    return read.list(json, key, (value, at) => {
      const text = typeof value === 'string' || typeof value === 'number' ? textForm(value) : '';
      if (WHOLE.test(text)) return Number(text);
      throw new JsonTypeError(at, 'a whole number', value);
    });
  },

  /** Any JSON value as it stands (members the app passes on without reading). */
  raw(json: JsonObject, key: string): unknown {
    return present(json, key);
  },
};
