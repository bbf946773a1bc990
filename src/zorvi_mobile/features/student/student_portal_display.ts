import { textOf, type JsonMap } from '../../core/models/json_map';

/** The first of `keys` that is present (not absent, not null), as trimmed text; empty when none is. */
function firstPresentText(record: JsonMap, ...keys: string[]): string {
  for (const key of keys) {
    const v = record[key];
    if (v !== undefined && v !== null) return textOf(v).trim();
  }
  return '';
}

function classAndSection(record: JsonMap): [string, string] {
  return [
    firstPresentText(record, 'class_name', 'class'),
    firstPresentText(record, 'section_name', 'section'),
  ];
}

/** `display_name`, else `student_name`, else `name`; the fallback when that is blank. */
export function studentPortalDisplayName(record: JsonMap, fallback: string): string {
  const name = firstPresentText(record, 'display_name', 'student_name', 'name');
  return name === '' ? fallback : name;
}

/** "Class 5 (Sec A)", "Class 5", or empty without a class. */
export function studentPortalClassSectionLine(record: JsonMap, sectionPrefix: string): string {
  const [cls, section] = classAndSection(record);
  if (cls === '') return '';
  return section === '' ? cls : `${cls} (${sectionPrefix} ${section})`;
}

/** "Class 5 · Sec A", "Class 5", or the fallback without a class. */
export function studentPortalClassSectionForDisplay(
  record: JsonMap,
  fallback: string,
  sectionPrefix: string,
): string {
  const [cls, section] = classAndSection(record);
  if (cls === '') return fallback;
  return section === '' ? cls : `${cls} · ${sectionPrefix} ${section}`;
}
