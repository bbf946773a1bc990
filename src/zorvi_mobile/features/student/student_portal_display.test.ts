/*
 * Checks the helpers that turn a student record into a name or a class line, as tables of records
 * and expected texts; no page is drawn.
 */
import {
  studentPortalClassSectionForDisplay,
  studentPortalClassSectionLine,
  studentPortalDisplayName,
} from './student_portal_display';

describe('the student display texts', () => {
  it.each([
    [{ display_name: ' Ishaan ' }, 'Ishaan'],
    [{ display_name: null, student_name: 'Diya' }, 'Diya'],
    [{ student_name: null, name: 'Kabir' }, 'Kabir'],
    // A blank display name is the name on record: the fallback, not the next key.
    [{ display_name: '  ', student_name: 'Diya' }, 'Student'],
    [{}, 'Student'],
  ])('%j is called %j', (record, name) => {
    expect(studentPortalDisplayName(record, 'Student')).toBe(name);
  });

  // Presence picks the key, even when its value is blank: `class_name` '7' beats `class` '6', and
  // the empty `section_name` hides section 'B', leaving '7'. A section without a class is dropped,
  // so the line is empty or the fallback.
  it.each([
    [{ class_name: 'Class 5', section_name: 'A' }, 'Class 5 (Sec A)', 'Class 5 · Sec A'],
    [{ class_name: 'Class 5' }, 'Class 5', 'Class 5'],
    [{ class_name: ' ', section_name: 'A' }, '', 'Student'],
    [{ class: '6', section: 'B' }, '6 (Sec B)', '6 · Sec B'],
    [{ class_name: null, class: '6', section_name: null, section: 'B' }, '6 (Sec B)', '6 · Sec B'],
    [{ class_name: '7', class: '6', section_name: '', section: 'B' }, '7', '7'],
    [{ class_name: 8, section_name: 2 }, '8 (Sec 2)', '8 · Sec 2'],
  ])('%j reads %j and %j', (record, line, display) => {
    expect(studentPortalClassSectionLine(record, 'Sec')).toBe(line);
    expect(studentPortalClassSectionForDisplay(record, 'Student', 'Sec')).toBe(display);
  });
});
