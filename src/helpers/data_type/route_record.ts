import { errorText } from '../network/exception/http_exception';
import { asObject, type JsonObject } from './json';

/**
 * A record handed in as the JSON text of a route parameter. `present` tells an absent parameter
 * from one that was given but could not be read (`record` is then undefined).
 */
export function recordParameter<T>(
  text: string | undefined,
  fromJson: (json: JsonObject) => T,
): { present: boolean; record?: T } {
  if (text === undefined) return { present: false };
  try {
    return { present: true, record: fromJson(asObject(JSON.parse(text) as unknown)) };
  } catch (e) {
    console.log(`A route record is unreadable: ${errorText(e)}`);
    return { present: true };
  }
}
