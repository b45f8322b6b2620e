import axios, { type InternalAxiosRequestConfig } from 'axios';

/** Body members never printed, at any depth of a request or an answer. */
const SECRET_MEMBERS: ReadonlySet<string> = new Set([
  'token',
  'password',
  'proctorsPassword',
  'encrypted',
  'accessKey',
]);
const SECRET_HEADERS: ReadonlySet<string> = new Set(['authorization']);

export const MASK = '***';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function isBinary(value: object): boolean {
  return (
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value) ||
    (typeof Blob !== 'undefined' && value instanceof Blob)
  );
}

/** A model instance is sent as its JSON form, so that form is what gets masked. */
function jsonForm(value: object): unknown {
  try {
    return JSON.parse(JSON.stringify(value)) as unknown;
  } catch {
    return value;
  }
}

function maskParams(params: URLSearchParams): URLSearchParams | undefined {
  if (![...params.keys()].some((key) => SECRET_MEMBERS.has(key))) return undefined;
  const copy = new URLSearchParams();
  for (const [key, value] of params) copy.append(key, SECRET_MEMBERS.has(key) ? MASK : value);
  return copy;
}

const URL_ENCODED = /^[^\s=&]+=[^\s&]*(&[^\s=&]+=[^\s&]*)*$/;

/** Masks a text that is JSON or a urlencoded form; any other text is left as it is. */
function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(trimmed);
    } catch {
      return text;
    }
    const masked = mask(parsed);
    return masked === parsed ? text : JSON.stringify(masked);
  }
  if (URL_ENCODED.test(trimmed)) return maskParams(new URLSearchParams(trimmed))?.toString() ?? text;
  return text;
}

/**
 * The one masking rule of every console line: secret members become "***" at every depth, also
 * inside JSON or urlencoded texts. Hands back the value itself when there was nothing to mask.
 */
export function mask(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) {
    const items = value.map(mask);
    return items.some((item, i) => item !== value[i]) ? items : value;
  }
  if (value instanceof URLSearchParams) return maskParams(value) ?? value;
  if (typeof value !== 'object' || value === null || isFormData(value) || isBinary(value)) return value;
  if (!isPlainObject(value)) {
    const masked = mask(jsonForm(value));
    return isPlainObject(masked) || Array.isArray(masked) ? masked : value;
  }
  let changed = false;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = SECRET_MEMBERS.has(key) ? MASK : mask(member);
    if (copy[key] !== member) changed = true;
  }
  return changed ? copy : value;
}

export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const [query, hash = ''] = url.slice(at + 1).split(/(?=#)/);
  const masked = maskParams(new URLSearchParams(query));
  return masked ? url.slice(0, at + 1) + masked.toString() + hash : url;
}

export function maskHeader(name: string, value: string): string {
  return SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value;
}

/** The masked text form of a body: texts as they are, other values as JSON. */
export function bodyText(body: unknown): string {
  if (body === undefined) return '';
  const masked = mask(body);
  if (typeof masked === 'string') return masked;
  if (masked instanceof URLSearchParams) return masked.toString();
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return String(masked);
  }
}

/** Every diagnostic goes through here, already masked by its caller. */
export function log(line: string): void {
  console.log(line);
}

function quote(text: string): string {
  return "'" + text.replace(/'/g, "'\\''") + "'";
}

function formFields(form: FormData): string[] {
  const fields: string[] = [];
  form.forEach((value, name) => {
    const shown =
      typeof value === 'string' ? (SECRET_MEMBERS.has(name) ? MASK : maskText(value)) : '@' + value.name;
    fields.push('-F', quote(name + '=' + shown));
  });
  return fields;
}

/** The request as a curl command: method, headers, body (multipart as -F fields), URL. */
export function curlLine(config: InternalAxiosRequestConfig): string {
  const multipart = isFormData(config.data);
  const parts = ['curl', '-i', '-X', (config.method ?? 'get').toUpperCase()];
  for (const [name, value] of Object.entries(config.headers.toJSON(true))) {
    // curl writes the multipart type with its own boundary, as the client does
    if (multipart && name.toLowerCase() === 'content-type') continue;
    parts.push('-H', quote(name + ': ' + maskHeader(name, String(value))));
  }
  if (multipart) parts.push(...formFields(config.data as FormData));
  else if (config.data !== undefined && config.data !== null) parts.push('-d', quote(bodyText(config.data)));
  parts.push(quote(maskUrl(axios.getUri(config))));
  return parts.join(' ');
}

/** Prints every request as it leaves, so failed ones are printed too. */
export const curlLogger = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    log(curlLine(config));
    return config;
  },
};
