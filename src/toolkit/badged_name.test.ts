/*
 * Checks that the badge follows the label after a space, and that null or empty text adds nothing.
 */
import { badgedName } from './badged_name';

describe('badgedName', () => {
  it.each([
    ['Notifications', null, 'Notifications'],
    ['Notifications', '', 'Notifications'],
    ['Notifications', '3', 'Notifications 3'],
    ['Messages', '9+', 'Messages 9+'],
  ])('%j with the badge %j is %j', (label, badge, name) => {
    expect(badgedName(label, badge)).toBe(name);
  });
});
