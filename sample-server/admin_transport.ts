// Test controls of the buses and the relay:
//   POST /__sample/bus    {route_id, action: start|step|stop|age, metres?, seconds?, speed_kmh?, interval_ms?}
//   POST /__sample/relay  {action: normal|up|no_hello|silence|down|error|close, code?}
//   GET  /__sample/transport  the buses, the relay's mode and links, live polls per route.

import { fixAgeSeconds, gpsStateOf } from './data_transport';
import { invalid, notFound, ok, type Json, type JsonObject, type Reply } from './envelope';
import { int, isObject, text } from './router';
import type { SampleServerState } from './state';

/**
 * Returns null for whatever can't be read as a finite number, so each caller picks its own default
 * with ?? and a real 0 is kept. Blank text is refused first because Number('') is 0, which would
 * turn an empty field into a zero. '12.5' gives 12.5; '12m' gives null.
 */
function num(value: Json | undefined): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

function overview(state: SampleServerState, relayLinks: number): JsonObject {
  // One instant serves all the buses, so a bus's gps_state and age_s can't disagree by being
  // measured at different moments.
  const now = Date.now();
  const t = state.transport;
  const buses: JsonObject[] = [...t.buses.values()].map((b) => ({
    route_id: b.routeId,
    vehicle_id: b.vehicleId,
    running: b.autoTimer !== null,
    gps_state: gpsStateOf(b.fix, now),
    age_s: b.fix ? fixAgeSeconds(b.fix, now) : null,
    lat: b.fix?.lat ?? null,
    lng: b.fix?.lng ?? null,
    recorded_ms: b.fix?.recordedMs ?? null,
  }));
  const polls: JsonObject = {};
  const pollTimes: JsonObject = {};
  for (const [routeId, times] of t.polls) {
    polls[String(routeId)] = times.length;
    pollTimes[String(routeId)] = times;
  }
  return {
    buses,
    polls,
    poll_times: pollTimes,
    route_line_requests: t.routeLineRequests,
    relay: { mode: t.relayMode, links: relayLinks },
  };
}

/** Answers a transport control, or null when the path is not one of them. */
export function handleTransportAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
  relayLinks: number,
): Reply | null {
  // A body that isn't an object becomes {}, so the reads below find undefined and end in an
  // ordinary refusal instead of throwing.
  const obj: JsonObject = isObject(body) ? body : {};
  const t = state.transport;
  switch (`${method} ${path}`) {
    case 'GET /__sample/transport':
      return ok(overview(state, relayLinks));
    case 'POST /__sample/bus': {
      // The bus is looked up before the action is checked, so an unknown route answers not found
      // even when the action is wrong too.
      const bus = t.buses.get(int(obj.route_id ?? null));
      if (!bus) return notFound('No bus runs on that route.');
      const action = text(obj.action);
      // Turns num's null into undefined, which start and step receive as a speed that was not
      // given.
      const speed = num(obj.speed_kmh) ?? undefined;
      if (action === 'start') {
        t.start(bus, {
          intervalMs: num(obj.interval_ms) ?? 0,
          metres: num(obj.metres) ?? undefined,
          speedKmh: speed,
        });
      } else if (action === 'step') {
        t.step(bus, num(obj.metres) ?? 60, speed);
      } else if (action === 'stop') {
        t.stop(bus);
      } else if (action === 'age') {
        // Ageing has no default, unlike the 60 metres of a step: missing, unreadable or negative
        // seconds are refused, while 0 is accepted.
        const seconds = num(obj.seconds);
        if (seconds === null || seconds < 0)
          return invalid({ seconds: 'Give the seconds to age the fix by.' });
        t.age(bus, seconds);
      } else {
        return invalid({ action: 'action must be start, step, stop or age.' });
      }
      return ok(overview(state, relayLinks));
    }
    case 'POST /__sample/relay': {
      const code = typeof obj.code === 'string' || typeof obj.code === 'number' ? obj.code : null;
      // relayAction hands back an error text when it refuses; a falsy result means success, and
      // only then is the overview built, so it shows the new mode.
      const error = t.relayAction(text(obj.action), code);
      return error ? invalid({ action: error }) : ok(overview(state, relayLinks));
    }
    default:
      return null;
  }
}
