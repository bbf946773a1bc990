// Other shapes of the notice composer's meta reply, switched on through POST /__sample/notice-meta
// for both the office's and the teacher's meta: a school with one class, and an older ERP that
// leaves `classes` empty and names its classes only among the audiences.

import type { SeedData } from './data';
import { invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { isObject } from './router';
import type { SampleServerState } from './state';

export const NOTICE_META_SHAPES = ['normal', 'one_class', 'audiences'] as const;
export type NoticeMetaShape = (typeof NOTICE_META_SHAPES)[number];

// Keyed on the seed data, so a reseed brings back the normal shape.
const shapes = new WeakMap<SeedData, NoticeMetaShape>();

/** The meta reply's data as the switched shape gives it. */
export function shapedNoticeMeta(
  data: SeedData,
  meta: { classes: JsonObject[]; templates: Json[] },
): JsonObject {
  switch (shapes.get(data) ?? 'normal') {
    case 'normal':
      return { classes: meta.classes, templates: meta.templates };
    case 'one_class':
      return { classes: meta.classes.slice(0, 1), templates: meta.templates };
    case 'audiences':
      return {
        classes: [],
        audiences: [
          { value: 'all', label: 'All students' },
          { value: 'class_12', label: 'Class: 5-A' },
          { value: 'class_x', label: 'Class: unknown' },
          { value: 'class_0', label: 'Class: none' },
          { value: 'staff', label: 'Staff' },
        ],
        templates: [],
      };
  }
}

/** POST /__sample/notice-meta: `{ "shape": "normal" | "one_class" | "audiences" }`. */
export function handleNoticeMetaAdmin(state: SampleServerState, body: Json): Reply {
  const shape = isObject(body) ? body.shape : undefined;
  if (typeof shape !== 'string' || !(NOTICE_META_SHAPES as readonly string[]).includes(shape))
    return invalid({ shape: `Send one of ${NOTICE_META_SHAPES.join(', ')}.` });
  shapes.set(state.data, shape as NoticeMetaShape);
  return ok({ shape }, 'Notice meta shape set.');
}
