// A list reply read into records: the map elements of one of its lists, in order, each through
// the row's own decoder. Anything in the list that is no map is left out.

import { isJsonMap, type JsonMap } from '../mgmt_json';

/** A reply whose rows are the map elements of its `items` list, in order. */
export interface ReplyList<T> {
  readonly items: readonly T[];
}

/** The map elements of `data[key]` read by `decode`; none when that is no list. */
export function replyRows<T>(data: JsonMap, decode: (row: JsonMap) => T, key = 'items'): readonly T[] {
  const list = data[key];
  return Array.isArray(list) ? list.filter(isJsonMap).map(decode) : [];
}

/** A reply of rows read by one row decoder. */
export function replyList<T>(decode: (row: JsonMap) => T): (data: JsonMap) => ReplyList<T> {
  return (data) => ({ items: replyRows(data, decode) });
}
