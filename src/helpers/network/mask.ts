/** What a hidden value is printed as. */
export const MASK = '***';

/** Tells which member, field or query parameter names are never printed with their value. */
export type Hidden = (name: string) => boolean;

const CREDENTIAL_WORDS = /password|token|secret|key/i;

/**
 * Hidden by its name, whatever the feature calls it ("passwordConfirmation", "fcmToken",
 * "accessKey" ...); "encrypted" is the card value that signs in.
 */
export const isSecret: Hidden = (name) => CREDENTIAL_WORDS.test(name) || name === 'encrypted';

// The personal numbers and contacts of the account records.
const PERSONAL = new Set(
  ['email', 'phone', 'phoneNumber', 'address', 'NIK', 'NPWP', 'NIP', 'NUPTK', 'NIPD', 'NISN', 'SKHUN'].map(
    (name) => name.toLowerCase(),
  ),
);

/** Answers also hide the personal data of the accounts they describe. */
export const isSecretOrPersonal: Hidden = (name) => isSecret(name) || PERSONAL.has(name.toLowerCase());

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

export function isBinary(value: object): boolean {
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

/** Values are masked too: a parameter may carry JSON or a whole address with its own query. */
function maskParams(params: URLSearchParams, hidden: Hidden): URLSearchParams | undefined {
  let changed = false;
  const copy = new URLSearchParams();
  for (const [name, value] of params) {
    const shown = hidden(name) ? MASK : maskText(value, hidden);
    if (shown !== value) changed = true;
    copy.append(name, shown);
  }
  return changed ? copy : undefined;
}

/** One word whose "?" comes before any "=" or "&": an address with a query, not a form. */
function isAddress(text: string): boolean {
  const at = text.indexOf('?');
  return at >= 0 && !/\s/.test(text) && !/[=&]/.test(text.slice(0, at));
}

const URL_ENCODED = /^[^\s=&]+=[^\s&]*(&[^\s=&]+=[^\s&]*)*$/;

/** Masks a text that is JSON, an address with a query or a urlencoded form; other texts stay. */
export function maskText(text: string, hidden: Hidden = isSecret): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(trimmed);
    } catch {
      return text;
    }
    const masked = mask(parsed, hidden);
    return masked === parsed ? text : JSON.stringify(masked);
  }
  if (isAddress(trimmed)) return maskUrl(text, hidden);
  if (URL_ENCODED.test(trimmed)) return maskParams(new URLSearchParams(trimmed), hidden)?.toString() ?? text;
  return text;
}

/**
 * The one masking rule of every console line: hidden members become "***" at every depth, also
 * inside JSON, urlencoded texts and addresses. Hands back the value itself when there was nothing
 * to mask.
 */
export function mask(value: unknown, hidden: Hidden = isSecret): unknown {
  if (typeof value === 'string') return maskText(value, hidden);
  if (Array.isArray(value)) {
    const items = value.map((item) => mask(item, hidden));
    return items.some((item, i) => item !== value[i]) ? items : value;
  }
  if (value instanceof URLSearchParams) return maskParams(value, hidden) ?? value;
  if (typeof value !== 'object' || value === null || isFormData(value) || isBinary(value)) return value;
  if (!isPlainObject(value)) {
    const masked = mask(jsonForm(value), hidden);
    return isPlainObject(masked) || Array.isArray(masked) ? masked : value;
  }
  let changed = false;
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    copy[name] = hidden(name) ? MASK : mask(member, hidden);
    if (copy[name] !== member) changed = true;
  }
  return changed ? copy : value;
}

/** An address as it may be printed: query parameters with hidden names are masked. */
export function maskUrl(url: string, hidden: Hidden = isSecret): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const hashAt = url.indexOf('#', at);
  const end = hashAt < 0 ? url.length : hashAt;
  const masked = maskParams(new URLSearchParams(url.slice(at + 1, end)), hidden);
  return masked ? url.slice(0, at + 1) + masked.toString() + url.slice(end) : url;
}

const ADDRESS_IN_TEXT = /[a-z][a-z\d+.-]*:\/\/[^\s"'<>]+/gi;

/** A free text (a library's failure message) with every address in it masked. */
export function maskAddresses(text: string, hidden: Hidden = isSecret): string {
  return text.replace(ADDRESS_IN_TEXT, (address) => maskUrl(address, hidden));
}
