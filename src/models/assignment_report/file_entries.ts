import { asObject, isJsonObject, JsonTypeError, read, type JsonObject } from '../../helpers/data_type/json';

/**
 * The handed-in files come as one inner list per task. A stored copy may hold a file entry where
 * the server had a list: it is read as that list's one entry.
 */
export function filesPerTask<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[][] | undefined {
  return read.list(json, key, (inner, at) => {
    if (isJsonObject(inner)) return [fromJson(inner)];
    if (!Array.isArray(inner)) throw new JsonTypeError(at, 'a list', inner);
    return inner.map((file, i) => fromJson(asObject(file, `${at}[${i}]`)));
  });
}
