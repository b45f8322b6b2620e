import { base64ToBytes } from '../../../helpers/data_type/base64';

const PNG_PREFIX = 'data:image/png;base64,';
const JPEG_PREFIX = 'data:image/jpeg;base64,';

const withoutPrefix = (text: string, prefix: string) =>
  text.startsWith(prefix) ? text.slice(prefix.length) : text;

// A picture that does not decode is left out rather than breaking the question it is part of.
function decode(base64: string): Uint8Array | undefined {
  try {
    const bytes = base64ToBytes(base64);
    return bytes.length > 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/** A matching card's picture: Base64 after a leading PNG and then a leading JPEG data-URL prefix. */
export function cardImageBytes(image: string): Uint8Array | undefined {
  return decode(withoutPrefix(withoutPrefix(image, PNG_PREFIX), JPEG_PREFIX));
}

/** A pair sheet tile's picture: Base64 after the last ",", so any data-URL prefix is dropped. */
export function sheetImageBytes(image: string): Uint8Array | undefined {
  return decode(image.slice(image.lastIndexOf(',') + 1));
}
