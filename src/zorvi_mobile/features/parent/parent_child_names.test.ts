/*
 * Tables of cases that pin down which name the parent pages show when the profile, the child
 * context and the user record disagree or are incomplete. The two helpers, prefix removal and name
 * matching, are tested first because the child name and the greeting build on them. The greeting
 * also depends on the resolved child name, so its cases set up both.
 */
import type { JsonMap } from '../../core/models/json_map';
import {
  _parentNamesMatch,
  parentResolveChildName,
  parentResolveClassName,
  parentResolveWelcomeName,
  parentStripParentOfPrefix,
} from './parent_child_names';

describe('parentStripParentOfPrefix', () => {
  // "Parent of " is trimmed to 9 characters before its length is checked, so the bare prefix comes
  // back without its last space instead of becoming empty. In the Rohan case a second space
  // survives the cut and needs another trim.
  it.each([
    ['  Parent of Asha ', 'Asha'],
    ['PARENT OF  Rohan Nair', 'Rohan Nair'],
    ['Parent of ', 'Parent of'],
    ['Parent of', 'Parent of'],
    ['Suresh Nair', 'Suresh Nair'],
    ['  ', ''],
  ])('%j gives %j', (name, want) => {
    expect(parentStripParentOfPrefix(name)).toBe(want);
  });
});

describe('_parentNamesMatch', () => {
  // A match must end at a word boundary: "ashana" does not start with "asha " and is a different
  // person. Two empty names do not match, so a missing name never counts as the same person.
  it.each([
    ['Asha', 'asha', true],
    ['Asha', 'Asha Nair', true],
    ['Asha Nair', 'Asha', true],
    ['Asha', 'Ashana', false],
    ['', '', false],
    ['Asha', '', false],
  ])('%j and %j: %s', (a, b, want) => {
    expect(_parentNamesMatch(a, b)).toBe(want);
  });
});

describe('the shell’s names', () => {
  // The maps are given as context, then profile. When neither holds a real class, the profile's
  // own text is returned, even if that is "not assigned".
  it.each<[string, JsonMap | null, JsonMap | null, string]>([
    ['profile first', { class_name: 'Class 5' }, { class_name: ' Class 3 ' }, 'Class 3'],
    [
      '"not assigned" falls back to the context',
      { class_name: 'Class 5' },
      { class_name: 'Not Assigned' },
      'Class 5',
    ],
    [
      'neither qualifies: the profile unchanged',
      { class_name: '' },
      { class_name: 'not assigned' },
      'not assigned',
    ],
    ['nothing at all', null, null, ''],
  ])('class name: %s', (_, context, profile, want) => {
    expect(parentResolveClassName(context, profile)).toBe(want);
  });

  // The maps are given as context, user, profile. A null student_name counts as absent, so the
  // search moves on to name.
  it.each<[string, JsonMap | null, JsonMap | null, JsonMap | null, string]>([
    ['the profile wins', { student_name: 'X' }, null, { student_name: ' Asha Nair ' }, 'Asha Nair'],
    ['the context loses the prefix', { student_name: 'Parent of Asha' }, null, null, 'Asha'],
    ['the context name key', { student_name: null, name: 'Rohan' }, null, null, 'Rohan'],
    [
      'a context "parent" is passed over',
      { name: 'PARENT' },
      { display_name: 'Parent of Rohan' },
      null,
      'Rohan',
    ],
    ['nothing known', null, { display_name: 'parent' }, null, 'Your child'],
  ])('child name: %s', (_, context, user, profile, want) => {
    expect(parentResolveChildName(context, user, profile)).toBe(want);
  });

  // Here the user comes first, then context and profile. In the skipped-father case the child
  // resolves to "Asha Nair", "Asha Nair K" matches it as a longer form, no guardian is given, and
  // "Vinod Nair" yields "Vinod" before the user's name is considered.
  it.each<[string, JsonMap | null, JsonMap | null, JsonMap | null, string]>([
    [
      'the father’s first name',
      null,
      { student_name: 'Asha' },
      { father_name: 'Suresh Kumar Nair' },
      'Suresh',
    ],
    [
      'the context’s guardian',
      null,
      { student_name: 'Asha', guardian_name: 'Lakshmi Nair' },
      null,
      'Lakshmi',
    ],
    [
      'a father named like the child is skipped',
      { display_name: 'Meera Iyer' },
      { student_name: 'Asha' },
      { student_name: 'Asha Nair', father_name: 'Asha Nair K', parent_name: 'Vinod Nair' },
      'Vinod',
    ],
    [
      'the user’s own name',
      { display_name: 'Parent of Asha', name: 'x' },
      { student_name: 'Rohan' },
      null,
      'Asha',
    ],
    ['a user that reads parent', { display_name: 'PARENT' }, null, null, 'Parent'],
    ['the user named like the child', { display_name: 'Asha' }, { student_name: 'Asha' }, null, 'Parent'],
    ['nothing known', null, null, null, 'Parent'],
  ])('greeting: %s', (_, user, context, profile, want) => {
    expect(parentResolveWelcomeName(user, context, profile)).toBe(want);
  });
});
