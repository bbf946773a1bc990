// The bus driver's live GPS: the GPS session and the relay grant (staff API), the GPS token's
// renewal, the single-fix ping and the batch post. The ping and the batch take form bodies and
// the GPS token, not the staff session; they answer plain JSON ({ok, error}) rather than the envelope.

import { parseFix, type FixVia, type GpsTokenGrant } from './data_driver_gps';
import { fail, ok, type Json, type JsonObject, type Reply } from './envelope';
import { staffOnly, type Ctx, type Route } from './router';
import { driverAssignment } from './routes_staff';
import { API_BASE } from './faults';

/**
 * Also used in gpsSession to build the ping_url it hands out, so the address the driver's device
 * calls and the route registered below cannot drift apart.
 */
export const GPS_PING_PATH = 'gps/driver';
export const GPS_REFRESH_PATH = 'gps/driver/refresh';

/**
 * Bypasses the envelope helpers: the body goes out exactly as given, which is the {ok, error}
 * shape the ping, batch and renewal answers share.
 */
const plain = (status: number, body: JsonObject): Reply => ({ status, body });
const refused = (error: string): Reply => plain(401, { ok: false, error });

/**
 * Takes the host from the request's own Host header, so the addresses in the grant point back to
 * wherever the caller reached this server. Without that header it falls back to the loopback
 * address, with no port.
 */
function origin(ctx: Ctx): string {
  return `http://${String(ctx.headers.host ?? '127.0.0.1')}`;
}

/**
 * Matches the scheme in any letter case and tolerates trailing spaces: "bearer abc " gives "abc".
 * A missing header, another scheme or a token with a space inside gives an empty string, which
 * grantOf turns into no grant.
 */
function bearer(ctx: Ctx): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(String(ctx.headers.authorization ?? ''));
  return match ? match[1] : '';
}

/** The driver's bus, or the reply that refuses. */
function driverBus(ctx: Ctx): { vehicleId: number; routeId: number } | Reply {
  // The session is asserted, not checked, so this may only be reached from routes that require a
  // staff session. The role test comes first, so another staff role gets 403 and only a driver can
  // see the 422 about the bus.
  if (ctx.session!.role !== 'bus_driver') return fail(403, 'Only a bus driver shares the bus location.');
  const found = driverAssignment(ctx);
  if (!found) return fail(422, 'No bus is assigned to you yet.');
  return { vehicleId: found.vehicle.id, routeId: found.route.id };
}

/**
 * Ties the relay token to the staff session's own token as well as to the actor, the bus and the
 * device. It therefore needs a session and cannot be called from the ping or renewal handlers,
 * which have none.
 */
function relayGrant(ctx: Ctx, vehicleId: number, deviceId: string): JsonObject {
  const session = ctx.session!;
  return {
    url: `ws://${String(ctx.headers.host ?? '127.0.0.1')}/relay`,
    token: ctx.state.driverGps.relayTokenFor(session.token, session.actorId, vehicleId, deviceId),
  };
}

function gpsSession(ctx: Ctx): Reply {
  const bus = driverBus(ctx);
  // A Reply has a status key and the bus object has not, so this test tells the refusal from the
  // result. Adding a status field to the bus object would break it in both callers.
  if ('status' in bus) return bus;
  // The device id is optional here and may be passed on empty, whereas relayToken refuses an empty
  // one with 422.
  const deviceId = (ctx.query.get('device_id') ?? '').trim();
  const gps = ctx.state.driverGps;
  const base = `${origin(ctx)}${API_BASE}`;
  return ok({
    vehicle_id: bus.vehicleId,
    route_id: bus.routeId,
    token: gps.issueToken(ctx.session!.actorId, bus.vehicleId, deviceId),
    ping_url: `${base}/${GPS_PING_PATH}?action=driver_ping`,
    refresh_url: `${base}/${GPS_REFRESH_PATH}`,
    relay: relayGrant(ctx, bus.vehicleId, deviceId),
  });
}

function relayToken(ctx: Ctx): Reply {
  const deviceId = (ctx.query.get('device_id') ?? '').trim();
  if (deviceId === '') return fail(422, 'The device_id field is required.');
  const bus = driverBus(ctx);
  if ('status' in bus) return bus;
  return ok(relayGrant(ctx, bus.vehicleId, deviceId));
}

function grantOf(ctx: Ctx): GpsTokenGrant | null {
  const token = bearer(ctx);
  return token ? ctx.state.driverGps.grantOf(token) : null;
}

function renew(ctx: Ctx): Reply {
  const grant = grantOf(ctx);
  if (!grant) return refused('token_expired');
  const gps = ctx.state.driverGps;
  // The new token copies staff, bus and device from the grant, so a renewal cannot move to another
  // bus or device and does not look up the driver's assignment again.
  return plain(200, { ok: true, token: gps.issueToken(grant.staffId, grant.vehicleId, grant.deviceId) });
}

function takeOne(ctx: Ctx, grant: GpsTokenGrant, raw: JsonObject, via: FixVia) {
  const fix = parseFix(raw, grant.deviceId);
  // Null stands for a fix that could not be parsed. Otherwise the verdict of take is passed on,
  // which may itself be a refusal, so callers have to test for both.
  return fix ? ctx.state.driverGps.take(grant.vehicleId, fix, via) : null;
}

function ping(ctx: Ctx): Reply {
  const grant = grantOf(ctx);
  if (!grant) return refused('token_expired');
  const action = ctx.query.get('action');
  if (action !== 'driver_ping' && action !== 'driver_ping_batch') {
    return plain(404, { ok: false, error: 'unknown_action' });
  }
  // Read only after the grant and the action have passed, so a request refused for either reason
  // never calls takePingMode.
  const { mode, code } = ctx.state.driverGps.takePingMode();
  if (mode === 'unauthorized') return refused(code || 'token_expired');
  if (mode === 'busy') return plain(503, { ok: false, error: 'server_busy' });
  // The position of this line matters: the unauthorized and busy modes apply to both actions,
  // while the jump and other-device modes below affect single pings only.
  if (action === 'driver_ping_batch') return batch(ctx, grant);
  if (mode === 'jump') return plain(422, { ok: false, error: 'gps_jump_rejected' });
  if (mode === 'other_device') return plain(409, { ok: false, error: 'bus_owned_by_other_device' });
  const verdict = takeOne(ctx, grant, ctx.body, 'ping');
  if (!verdict) return plain(422, { ok: false, error: 'invalid_fix' });
  if (!verdict.ok) return plain(409, { ok: false, error: verdict.code });
  return plain(200, { ok: true, duplicate: verdict.duplicate });
}

function batch(ctx: Ctx, grant: GpsTokenGrant): Reply {
  let fixes: Json;
  try {
    // The batch arrives as JSON text inside one form field. A missing or non-text field is parsed
    // as empty text, which throws and ends in invalid_batch like malformed JSON does.
    fixes = JSON.parse(typeof ctx.body.fixes === 'string' ? ctx.body.fixes : '') as Json;
  } catch {
    return plain(422, { ok: false, error: 'invalid_batch' });
  }
  if (!Array.isArray(fixes)) return plain(422, { ok: false, error: 'invalid_batch' });
  let accepted = 0;
  let duplicates = 0;
  let rejected = 0;
  for (const raw of fixes) {
    const verdict =
      typeof raw === 'object' && raw !== null && !Array.isArray(raw)
        ? takeOne(ctx, grant, raw, 'batch')
        : null;
    // A duplicate also has ok set, so it must be tested before the accepted case. One bad entry
    // does not stop the rest: a new fix, a repeat of it and the number 5 give accepted 1,
    // duplicates 1, rejected 1, still with status 200.
    if (verdict?.ok && verdict.duplicate) duplicates++;
    else if (verdict?.ok) accepted++;
    else rejected++;
  }
  return plain(200, { ok: true, accepted, duplicates, rejected });
}

/**
 * The first two handlers read ctx.session and so need staffOnly. The two POST routes have no
 * access rule because ping and renew check the bearer token themselves.
 */
export const driverGpsRoutes: Route[] = [
  { method: 'GET', pattern: 'franchise/transport/driver-gps-session', access: staffOnly, handle: gpsSession },
  { method: 'GET', pattern: 'franchise/transport/driver-relay-token', access: staffOnly, handle: relayToken },
  // Fixes go to their own log, not to the write log.
  { method: 'POST', pattern: GPS_PING_PATH, access: 'none', ownLog: true, handle: ping },
  { method: 'POST', pattern: GPS_REFRESH_PATH, access: 'none', ownLog: true, handle: renew },
];
