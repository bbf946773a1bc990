// Test control of the school admin's live sync: the poll interval the server asks for. Any whole
// number is taken, so that a test can ask for one the phone must refuse.

import { invalid, ok, type Json, type Reply } from './envelope';
import { isObject } from './router';
import type { SampleServerState } from './state';

export function handleLiveSyncAdmin(state: SampleServerState, body: Json): Reply {
  const seconds = isObject(body) ? body.poll_seconds : undefined;
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1 || seconds > 3600)
    return invalid({ poll_seconds: 'poll_seconds must be a whole number of seconds from 1 to 3600.' });
  state.liveSyncPollSeconds = seconds;
  return ok({ revision: String(state.revision), poll_seconds: state.liveSyncPollSeconds });
}
