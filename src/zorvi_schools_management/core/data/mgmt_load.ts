import type { ApiResponse } from '../api/api_response';
import { isJsonMap, jsonText, type JsonMap } from '../api/mgmt_json';
import type { MgmtApiClient } from '../api/mgmt_api_client';
import { MgmtSessionStore } from '../auth/mgmt_session_store';
import { log } from '@toolkit/logger';

const COULD_NOT_LOAD_DATA = 'Could not load data.';
const COULD_NOT_LOAD_DASHBOARD = 'Could not load dashboard.';

function hasText(value: string | null): value is string {
  return value !== null && value !== '';
}

export class MgmtDashboardLoadResult {
  constructor(
    readonly payload: JsonMap | null,
    readonly error: string | null,
    readonly offline: boolean,
    readonly fromCache: boolean,
  ) {}
}

export class MgmtListLoadResult<T = JsonMap> {
  constructor(
    readonly items: NoInfer<T>[],
    readonly error: string | null,
    readonly offline: boolean,
    readonly fromCache: boolean,
    readonly raw: JsonMap | null,
  ) {}

  get hasError(): boolean {
    return hasText(this.error) && this.items.length === 0;
  }
}

export class MgmtDetailLoadResult {
  constructor(
    readonly data: JsonMap | null,
    readonly error: string | null,
    readonly offline: boolean,
    readonly fromCache: boolean,
  ) {}

  get hasError(): boolean {
    return hasText(this.error) && this.data === null;
  }
}

/** A role's home dashboard; a failed reload keeps what the page shows. */
export const MgmtDashboardLoad = {
  async fetch(client: MgmtApiClient, previous: JsonMap | null | undefined): Promise<MgmtDashboardLoadResult> {
    const answer = await client.dashboard();
    if (answer.success && answer.data) {
      try {
        await new MgmtSessionStore().saveDashboard(answer.data);
      } catch (e) {
        // The page still shows the fresh dashboard; only the copy for the next start is lost.
        log.warn('MgmtDashboardLoad saveDashboard: ', e);
      }
      return new MgmtDashboardLoadResult(
        MgmtDashboardLoad.parsePayload(answer.data),
        null,
        answer.offline,
        answer.fromCache,
      );
    }
    if (!previous) {
      return new MgmtDashboardLoadResult(
        null,
        answer.message || COULD_NOT_LOAD_DASHBOARD,
        answer.offline,
        answer.fromCache,
      );
    }
    return new MgmtDashboardLoadResult(previous, answer.message || null, answer.offline, answer.fromCache);
  },

  /** The dashboard inside a reply: its "dashboard" map, else the reply itself. */
  parsePayload(data: JsonMap): JsonMap {
    const inner = data['dashboard'];
    return isJsonMap(inner) ? { ...inner } : data;
  },
};

/** A failed list load: with rows on the page they stay and no error shows. */
function keptList<T>(
  response: ApiResponse<unknown>,
  previous: readonly T[],
  raw: JsonMap | null,
): MgmtListLoadResult<T> {
  const error = previous.length === 0 ? response.message || COULD_NOT_LOAD_DATA : null;
  return new MgmtListLoadResult([...previous], error, response.offline, response.fromCache, raw);
}

/** Lists; with items on the page a failed reload keeps them silently. */
export const MgmtListLoad = {
  fromResponse(
    response: ApiResponse,
    previous: readonly JsonMap[] = [],
    itemsKey = 'items',
  ): MgmtListLoadResult {
    const raw = response.data ? { ...response.data } : null;
    if (response.success && response.data) {
      return new MgmtListLoadResult(
        MgmtListLoad.parseItems(response.data[itemsKey]),
        null,
        response.offline,
        response.fromCache,
        raw,
      );
    }
    return keptList(response, previous, raw);
  },

  /** A list the client read into records; it fails and keeps rows as `fromResponse` does. */
  fromRecords<T>(
    response: ApiResponse<{ readonly items: readonly T[] }>,
    previous: readonly T[] = [],
  ): MgmtListLoadResult<T> {
    if (response.success && response.data) {
      const items = [...response.data.items];
      return new MgmtListLoadResult(items, null, response.offline, response.fromCache, null);
    }
    return keptList(response, previous, null);
  },

  /** The map elements of a JSON list, in order; anything else is no items. */
  parseItems(value: unknown): JsonMap[] {
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonMap).map((item) => ({ ...item }));
  },
};

/** Single records; a failed reload keeps the record shown. */
export const MgmtDetailLoad = {
  fromResponse(response: ApiResponse, previous: JsonMap | null | undefined): MgmtDetailLoadResult {
    if (response.success && response.data) {
      return new MgmtDetailLoadResult({ ...response.data }, null, response.offline, response.fromCache);
    }
    if (!previous) {
      return new MgmtDetailLoadResult(
        null,
        response.message || COULD_NOT_LOAD_DATA,
        response.offline,
        response.fromCache,
      );
    }
    return new MgmtDetailLoadResult(previous, response.message || null, response.offline, response.fromCache);
  },
};

/**
 * The dashboard's summary cards by key, a later card of a key replacing an earlier one. With
 * `keepEmptyValues` off a card of an empty value is left out (its figure then reads "—").
 */
export function mgmtSummaryCards(
  payload: JsonMap | null | undefined,
  keepEmptyValues = false,
): Map<string, string> {
  const cards = new Map<string, string>();
  const list = payload?.['summary_cards'];
  if (!Array.isArray(list)) return cards;
  for (const card of list) {
    if (typeof card !== 'object' || card === null || Array.isArray(card)) continue;
    const entry = card as JsonMap;
    const key = jsonText(entry['key']);
    const value = jsonText(entry['value']);
    if (key === '' || (value === '' && !keepEmptyValues)) continue;
    cards.set(key, value);
  }
  return cards;
}
