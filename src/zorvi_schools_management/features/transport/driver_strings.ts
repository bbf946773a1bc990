/*
 * Holds the English texts of the bus driver's screens and fills in their placeholders. A screen
 * calls DriverStrings.t with a key, which finds the text in the table and passes it to _fill with
 * the given values. The lang notifier is something screens can listen to, but the lookup does not
 * read it, so its value has no effect on the text returned.
 */
import { ValueNotifier } from '@toolkit/notifiers';

/**
 * Names in braces are placeholders and must match the parameter names used by the callers:
 * renaming {n} in students_n would leave the braces visible on the stop headers. A key that is
 * missing here shows up on screen as the key itself.
 */
const en: Readonly<Record<string, string>> = {
  my_bus: 'My Bus',
  no_route_title: 'No bus route assigned',
  no_route_body: 'Ask the school office to link your login / phone to a bus route.',
  start_morning: 'Start morning trip',
  start_evening: 'Start evening drop',
  trip_running: 'Trip running',
  evening_running: 'Evening drop running',
  since: 'since {time}',
  mark_students: 'Mark students',
  mark_drops: 'Mark drop-offs',
  switch_evening: 'Switch to evening drop',
  end_trip: 'End trip',
  end_trip_q: 'End trip?',
  end_trip_body: 'GPS sharing stops. Parents will no longer see the bus.',
  yes_end: 'Yes, end trip',
  cancel: 'Cancel',
  ok: 'OK',
  start_hint: 'Parents see the bus live only while a trip is running.',
  students_on_board: 'On board',
  to_drop: 'Still to drop',
  next_stop: 'Next stop',
  gps: 'GPS',
  route: 'Route',
  stops: 'Stops',
  no_stops: 'No stops set for this route.',
  reached_stop_q: 'Done with stop "{stop}"?',
  reached_stop_body: "We move to the next stop. Check this stop's students are marked.",
  yes_next: 'Yes, next stop',
  stop_done: 'Done',
  stop_now: 'Now',
  students_n: '{n} students',
  all_stops_done: 'All stops done',
  emergency: 'Emergency contacts',
  call: 'Call',
  offline_saved: 'No internet — showing saved data',
  load_failed: 'Could not load trip.',
  action_failed: 'Action failed. Try again.',
  trip_not_loaded: 'Trip not loaded yet. Pull down to refresh.',
  gps_off: 'GPS off',
  gps_acquiring: 'Finding GPS…',
  gps_live_relay: 'Live — instant',
  gps_live_https: 'Live — via internet',
  gps_offline: 'No network — {n} locations saved',
  gps_permission: 'Location permission needed',
  gps_always: 'In Settings choose Location → "Allow all the time".',
  gps_error: 'GPS problem',
  gps_blocked: 'This phone was stopped from sending GPS',
  gps_other_phone: 'Another phone is sending this bus',
  last_update: 'Last update {time}',
  open_settings: 'Open settings',
  try_again: 'Try again',
  map_waiting: 'Waiting for bus location…',
  perm_title: 'Location permission',
  perm_body:
    'Parents can see the bus only with location permission. Choose "Allow all the time" so it works with the screen locked.',
  battery_title: 'Keep GPS running',
  battery_body: [
    '1. Set Battery to Unrestricted.',
    '2. On Xiaomi, Oppo, Vivo, Realme, Samsung turn ON Autostart.',
    '3. Location → "Allow all the time".',
  ].join('\n'),
  later: 'Later',
  allow_always: 'Allow',
  students: 'Students',
  picked_of: '{picked} / {total} picked up',
  drop_left: '{n} left to drop',
  all_dropped: 'Everyone dropped',
  start_trip_first: 'Start the trip on Home first, then mark students here.',
  no_students: 'No students on this route. Ask the office.',
  picked: 'Picked up',
  absent: 'Absent',
  dropped: 'Dropped',
  pending: 'Pending',
  btn_picked: 'Picked up',
  btn_absent: 'Absent',
  btn_drop: 'Dropped',
  undo: 'Undo',
  call_parent: 'Call parent',
  other_stop: 'Stop not set',
  save_failed: 'Could not save',
  language: 'Language',
  lang_te: 'Telugu',
  lang_en: 'English',
  sign_out: 'Sign out',
  sign_out_trip_q: 'Trip is running',
  sign_out_trip_body: 'Signing out ends the trip and stops GPS.',
  end_and_sign_out: 'End trip & sign out',
  home: 'Home',
  profile: 'Profile',
};

/** The texts of the bus driver's screens; every screen is English. */
export const DriverStrings = {
  lang: new ValueNotifier<string>('en'),
  _en: en,

  /** The text of `key` with its placeholders filled; an unknown key is given back as it is. */
  t(key: string, params: Readonly<Record<string, string | number>> = {}): string {
    // Asking for own keys keeps inherited names out: "toString" is given back as text instead of
    // yielding the method of Object.prototype.
    if (!Object.hasOwn(en, key)) return key;
    return DriverStrings._fill(en[key], params);
  },

  /** Every `{name}` of `params` replaced by its value; names not given stay as written. */
  _fill(text: string, params: Readonly<Record<string, string | number>>): string {
    // With picked 3 and total 8, "{picked} / {total} picked up" becomes "3 / 8 picked up". Split
    // and join replace each occurrence and insert the value literally, whereas a replacement
    // string in replace would give "$&" a special meaning. Parameters are filled one after
    // another, so a value that itself contains a later placeholder has that filled as well.
    let out = text;
    for (const [name, value] of Object.entries(params)) out = out.split(`{${name}}`).join(String(value));
    return out;
  },

  // Sets the language to English whatever it held before. It awaits nothing, so the value is
  // already set when the call returns its promise.
  async load(): Promise<void> {
    DriverStrings.lang.value = 'en';
  },
};
