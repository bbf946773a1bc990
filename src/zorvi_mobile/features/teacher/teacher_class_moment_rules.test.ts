/*
 * Checks the wording of class moment failures with one table of cases per function: upload error
 * codes in the first, picker errors in the second. Each row holds the inputs and the exact
 * sentence expected, so rewording a text in the rules fails its row here.
 */
import { _friendlyUploadError, _pickerErrorMessage } from './teacher_class_moment_rules';

describe('class moment upload wording', () => {
  it.each([
    [
      'SCHOOL_PHOTO_LIMIT_REACHED',
      'x',
      'School live photo limit reached (50). Wait for old photos to expire after 7 working days.',
    ],
    ['NO_ACTIVE_CLASSES', 'x', 'No active classes available for your school.'],
    ['NO_CLASS_ASSIGNMENTS', 'x', 'No active classes available for your school.'],
    ['CLASS_NOT_FOUND', 'x', 'Class not found for your school.'],
    ['CLASS_NOT_ASSIGNED', 'x', 'Class not found for your school.'],
    ['TOO_MANY_PHOTOS', 'x', 'Maximum 12 photos allowed.'],
    ['VIDEO_TOO_LONG', 'x', 'Video must be 1 minute or less.'],
    ['VIDEO_DURATION_UNKNOWN', 'x', 'Video must be 1 minute or less.'],
    ['MIXED_MEDIA_FORBIDDEN', 'x', 'Upload photos OR one video, not both.'],
    ['SOMETHING_ELSE', 'The title is too long.', 'The title is too long.'],
    ['', '', 'Upload failed. Please try again.'],
  ])('words the code %j', (code, message, text) => {
    // The rows put the code first, but the function takes the message first. The filler 'x' shows
    // that a known code ignores the message.
    expect(_friendlyUploadError(message, code)).toBe(text);
  });

  it.each([
    [
      new Error('PlatformException(photo_access_denied)'),
      'gallery',
      'Photo library permission is required to pick media.',
    ],
    [new Error('camera_access_denied'), 'camera', 'Camera permission is required to take class photos.'],
    [new Error('No camera available'), 'camera', 'Could not open the camera. Try gallery instead.'],
    [new Error('boom'), 'gallery', 'Could not open gallery. Please try again.'],
  ] as const)('words a picker failure %s', (error, source, text) => {
    // 'camera_access_denied' also contains 'camera', so its row pins the permission check coming
    // before the camera check.
    expect(_pickerErrorMessage(error, source)).toBe(text);
  });
});
