import { JsonTypeError, read } from '../../helpers/data_type/json';
import { defineRecord, defineResponse, field } from '../../helpers/data_type/record';

/** The payload of the level list answer: the school's class levels as whole numbers. */
export class LevelListMessage extends defineRecord({
  // Unlike most payloads, one without its list is no answer at all.
  levels: field
    .custom(
      'levels',
      (json, key) =>
        read.list(json, key, (value, at) => {
          if (typeof value === 'number' && Number.isInteger(value)) return value;
          throw new JsonTypeError(at, 'a whole number', value);
        }),
      (levels: number[]) => [...levels],
      'a list',
    )
    .required(),
}) {}

export class LevelListResponse extends defineResponse(LevelListMessage) {}
