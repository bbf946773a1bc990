// How a few of the fee desk's search rows read, as older ERP records send them: one without a
// class, one with only `due_amount`, one whose id comes as text and one whose name is empty.
// Only the search reply reads so; the ledger behind it is the same.

import type { JsonObject } from './envelope';

type SearchShape = 'noClass' | 'dueOnly' | 'textId' | 'noName';

export const FEE_SEARCH_SHAPES: ReadonlyMap<number, SearchShape> = new Map([
  [2006, 'noClass'],
  [2007, 'dueOnly'],
  [2008, 'textId'],
  [2009, 'noName'],
]);

export function shapeFeeSearchRow(row: JsonObject): JsonObject {
  const shape = FEE_SEARCH_SHAPES.get(Number(row['student_id']));
  switch (shape) {
    case undefined:
      return row;
    case 'noClass': {
      const { class_label: _class, ...rest } = row;
      return rest;
    }
    case 'dueOnly': {
      const { balance_amount: _balance, ...rest } = row;
      return rest;
    }
    case 'textId':
      return { ...row, student_id: String(row['student_id']) };
    case 'noName':
      return { ...row, student_name: '' };
  }
}
