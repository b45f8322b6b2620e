/**
 * Records declared once: a table of fields over the strict reader, from which the instance type,
 * `fromJson` and `toJson` come. Each record keeps its own key order (the table's) and its own rule
 * for members it does not have, so stored copies written before keep reading back the same.
 *
 *   export class Student extends defineRecord({
 *     id: field.text('_id'),
 *     batchYear: field.int('batchYear'),
 *     parents: field.record('parents', Parents).omitWhenAbsent(),
 *   }) {}
 */
import { JsonTypeError, read, textForm, type JsonObject } from './json';
import { readDateTime, readIsoDateTime, type IsoDateTime } from './json_date';

/** What a nested record class offers the table (its instance type is read off `prototype`). */
export interface RecordReader<T> {
  fromJson(json: JsonObject): unknown;
  readonly prototype: T;
}

interface Writable {
  toJson(): JsonObject;
}

export interface Field<T, HasDefault extends boolean = false> {
  readonly key: string;
  /** Written as null when absent ("null"), or left out ("omit"). */
  readonly absent: 'null' | 'omit';
  /** False for a member that is read but belongs elsewhere, so `toJson` never writes it. */
  readonly written: boolean;
  readonly fallback: T | undefined;
  readonly hasDefault: HasDefault;
  readonly read: (json: JsonObject, key: string) => T | undefined;
  readonly write: (value: T) => unknown;
  /** Leaves the member out of `toJson` while the value is absent. */
  omitWhenAbsent(): Field<T, HasDefault>;
  /** The value a record has when the answer leaves the member out; the field is then always set. */
  withDefault(value: T): Field<T, true>;
  notWritten(): Field<T, HasDefault>;
  /** An answer without this member is no answer at all: reading fails. */
  required(): Field<T, true>;
}

type AnyField = Field<any, boolean>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type DefaultedKeys<F extends Fields> = {
  [K in keyof F]: F[K]['hasDefault'] extends true ? K : never;
}[keyof F];

/** The instance members a table declares: fields with a default are always set. */
export type RecordValues<F extends Fields> = { [K in DefaultedKeys<F>]: ValueOf<F[K]> } & {
  [K in Exclude<keyof F, DefaultedKeys<F>>]?: ValueOf<F[K]>;
};

/** What the constructor takes: any subset of the fields. */
export type RecordInit<F extends Fields> = { [K in keyof F]?: ValueOf<F[K]> };

export type RecordInstance<F extends Fields> = RecordValues<F> & Writable;

/**
 * `fromJson` can be handed around detached (`read.objectList(json, 'a', A.fromJson)`) and still
 * makes instances of the class it was read from. A record class that adds behaviour declares
 * `declare static fromJson: (json: JsonObject) => Itself;` so the type says so too.
 */
export interface RecordClass<F extends Fields> {
  new (init?: RecordInit<F>): RecordInstance<F>;
  readonly fields: F;
  readonly fromJson: (json: JsonObject) => RecordInstance<F>;
}

/** One bound `fromJson` per class, so a detached one keeps making the right instances. */
function boundFromJson<T>(cls: object, make: () => T): T {
  let bound = readers.get(cls) as T | undefined;
  if (bound === undefined) {
    bound = make();
    readers.set(cls, bound);
  }
  return bound;
}
const readers = new WeakMap<object, unknown>();

function makeField<T, D extends boolean>(
  expected: string,
  key: string,
  reader: (json: JsonObject, key: string) => T | undefined,
  write: (value: T) => unknown,
  absent: 'null' | 'omit' = 'null',
  fallback?: T,
  written = true,
): Field<T, D> {
  return {
    key,
    absent,
    written,
    fallback,
    hasDefault: (fallback !== undefined) as D,
    read: reader,
    write,
    omitWhenAbsent: () => makeField<T, D>(expected, key, reader, write, 'omit', fallback, written),
    withDefault: (value: T) => makeField<T, true>(expected, key, reader, write, absent, value, written),
    notWritten: () => makeField<T, D>(expected, key, reader, write, absent, fallback, false),
    required: () =>
      makeField<T, true>(
        expected,
        key,
        (json, k) => {
          const value = reader(json, k);
          if (value === undefined) throw new JsonTypeError(k, expected, json[k] ?? null);
          return value;
        },
        write,
        absent,
        fallback,
        written,
      ),
  };
}

const asIs = <T>(value: T): unknown => value;

export const field = {
  text: (key: string) => makeField<string, false>('a text', key, read.text, asIs),
  int: (key: string) => makeField<number, false>('a whole number', key, read.int, asIs),
  real: (key: string) => makeField<number, false>('a number', key, read.real, asIs),
  bool: (key: string) => makeField<boolean, false>('true or false', key, read.bool, asIs),
  textList: (key: string) => makeField<string[], false>('a list', key, read.textList, (v) => [...v]),
  /** Texts, where the server sometimes sends numbers (push tokens, join codes): kept as their JSON text. */
  textForms: (key: string) =>
    makeField<string[], false>(
      'a list',
      key,
      (json, k) => read.list(json, k, textForm),
      (v) => [...v],
    ),
  /** Positions and counts the server sends as numbers or as their texts. */
  wholeNumberForms: (key: string) =>
    makeField<number[], false>('a list', key, read.wholeNumberForms, (v) => [...v]),
  /** A number that may come as its text: always set, 0 when absent or not a number. */
  numberFromText: (key: string) =>
    makeField<number, true>('a number', key, read.numberFromText, asIs, 'null', 0),
  /** A list whose entries the app passes on without reading. */
  rawList: (key: string) =>
    makeField<unknown[], false>(
      'a list',
      key,
      (json, k) => read.list(json, k, (v) => v),
      (v) => [...v],
    ),
  /** An ISO 8601 date-time, written back in UTC. */
  dateTime: (key: string) =>
    makeField<Date, false>('an ISO 8601 date-time', key, readDateTime, (v) => v.toISOString()),
  /** An ISO 8601 date-time written back as it came: with Z when it named a zone, else as local time. */
  localOrUtcDateTime: (key: string) =>
    makeField<IsoDateTime, false>('an ISO 8601 date-time', key, readIsoDateTime, (v) => v.toJSON()),
  /** A member the app passes on without reading. */
  raw: (key: string) => makeField<unknown, false>('a value', key, read.raw, asIs),
  record: <T extends Writable>(key: string, type: RecordReader<T>) =>
    makeField<T, false>(
      'an object',
      key,
      (json, k) => read.object(json, k, (o) => type.fromJson(o) as T),
      (v) => v.toJson(),
    ),
  list: <T extends Writable>(key: string, type: RecordReader<T>) =>
    makeField<T[], false>(
      'a list',
      key,
      (json, k) => read.objectList(json, k, (o) => type.fromJson(o) as T),
      (v) => v.map((item) => item.toJson()),
    ),
  /** A member with a reader and writer of its own (grids, mixed lists). */
  custom: <T>(
    key: string,
    reader: (json: JsonObject, key: string) => T | undefined,
    write: (value: T) => unknown,
    expected = 'a value',
  ) => makeField<T, false>(expected, key, reader, write),
};

/** The base class of a record declared by its table of fields. */
export function defineRecord<F extends Fields>(fields: F): RecordClass<F> {
  const entries = Object.entries(fields);

  class DeclaredRecord {
    static readonly fields = fields;

    constructor(init: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      // A default list is copied, so records never share one.
      for (const [name, f] of entries) {
        self[name] = init[name] ?? (Array.isArray(f.fallback) ? [...(f.fallback as unknown[])] : f.fallback);
      }
    }

    static get fromJson(): (json: JsonObject) => unknown {
      const cls = this as unknown as new (init: Record<string, unknown>) => unknown;
      return boundFromJson(cls, () => (json: JsonObject) => {
        const init: Record<string, unknown> = {};
        for (const [name, f] of entries) init[name] = f.read(json, f.key);
        return new cls(init);
      });
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const [name, f] of entries) {
        if (!f.written) continue;
        const value = self[name];
        if (value !== undefined) json[f.key] = f.write(value);
        else if (f.absent === 'null') json[f.key] = null;
      }
      return json;
    }
  }

  return DeclaredRecord as unknown as RecordClass<F>;
}

export interface Response<M> extends Writable {
  readonly success?: boolean;
  readonly message?: M;
}

export interface ResponseClass<M extends Writable> {
  new (success?: boolean, message?: M): Response<M>;
  readonly fromJson: (json: JsonObject) => Response<M>;
}

/**
 * An answer whose payload "message" is the record `message`, inside the {success, message}
 * envelope. "success" is written as null when absent; an absent "message" is left out, or written
 * as null where the stored form has always had it (`absentMessage: 'null'`).
 */
export function defineResponse<M extends Writable>(
  message: RecordReader<M>,
  options: { absentMessage?: 'null' | 'omit' } = {},
): ResponseClass<M> {
  const absentMessage = options.absentMessage ?? 'omit';

  class DeclaredResponse {
    constructor(
      readonly success?: boolean,
      readonly message?: M,
    ) {}

    static get fromJson(): (json: JsonObject) => unknown {
      const cls = this as unknown as new (success?: boolean, message?: M) => unknown;
      return boundFromJson(
        cls,
        () => (json: JsonObject) =>
          new cls(
            read.bool(json, 'success'),
            read.object(json, 'message', (o) => message.fromJson(o) as M),
          ),
      );
    }

    toJson(): JsonObject {
      const json: JsonObject = { success: this.success ?? null };
      if (this.message !== undefined) json.message = this.message.toJson();
      else if (absentMessage === 'null') json.message = null;
      return json;
    }
  }
  return DeclaredResponse as unknown as ResponseClass<M>;
}
