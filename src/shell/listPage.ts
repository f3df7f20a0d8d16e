import { readList, readNumber, readRecord, type LooseRecord } from './loose';

/** One page of a list: `total` is the item count of the whole query. */
export interface Page<T> {
  list: T[];
  total: number;
}

export function readPage<T>(v: unknown, read: (row: LooseRecord) => T): Page<T> {
  const answer = readRecord(v);
  return { list: readList(answer.list, read), total: readNumber(answer.total) };
}
