import { mapFrom } from './answers';
import { isJsonMap, type JsonMap } from '../lib/jsonReaders';

/** The answer's map, or the record under `key` inside it when that is an object. */
export function recordFrom(answer: JsonMap, key: string): JsonMap {
  const data = mapFrom(answer);
  const record = data[key];
  return isJsonMap(record) ? record : data;
}
