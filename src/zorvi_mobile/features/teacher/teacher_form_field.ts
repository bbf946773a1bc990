import { withOpacity } from '@toolkit/color';
import type { InputDecoration } from '@toolkit/text_field';
import { TeacherBrand } from './teacher_brand';

/** The input look of the teacher's forms: a floating grey label on white, violet outlines. */
export function teacherFormFieldDecoration(label: string): InputDecoration {
  const idle = { radius: 14, color: withOpacity(TeacherBrand.violet, 0.12), width: 1 };
  return {
    labelText: label,
    labelStyle: { color: '#6B7280' },
    floatingLabelStyle: { color: '#6B7280' },
    filled: true,
    fillColor: '#FFFFFF',
    border: idle,
    enabledBorder: idle,
    focusedBorder: { ...idle, color: withOpacity(TeacherBrand.violet, 0.4) },
  };
}
