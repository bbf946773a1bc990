// A small route table: method, a path pattern under the API base (":id" takes a decimal id)
// and who may call it.

import type { Json, JsonObject, Reply } from './envelope';
import type { Family, SampleServerState, Session } from './state_types';

export interface Ctx {
  state: SampleServerState;
  method: string;
  /** Path under the API base, without the leading slash. */
  path: string;
  query: URLSearchParams;
  body: JsonObject;
  params: Record<string, number>;
  session: Session | null;
  headers: Record<string, string | string[] | undefined>;
  /** The file parts of a multipart upload. */
  files: UploadedFile[];
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * "none": no token needed. A list of families (optionally narrowed by roles) needs a token of
 * one of them.
 */
export type Access = 'none' | { families: Family[]; portalRoles?: string[] };

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  pattern: string;
  access: Access;
  /** Sign-in steps: never logged, since their bodies hold passwords and codes. */
  sensitive?: boolean;
  /** Kept in a log of their own (the drivers' fixes), not in the write log. */
  ownLog?: boolean;
  /** Fields the write log keeps hidden (a password set for someone else). */
  hiddenFields?: readonly string[];
  /** Answers a repeated client request id itself, instead of the first reply being replayed. */
  answersRepeats?: boolean;
  /** A route may answer later (a report that takes its time). */
  handle: (ctx: Ctx) => Reply | Promise<Reply>;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, number> }
  | { kind: 'wrongMethod' }
  | { kind: 'none' };

export class Router {
  private readonly routes: { route: Route; parts: string[] }[] = [];

  add(...routes: Route[]): this {
    for (const route of routes) this.routes.push({ route, parts: route.pattern.split('/') });
    return this;
  }

  match(method: string, path: string): RouteMatch {
    const parts = path.split('/');
    const wanted = method === 'HEAD' ? 'GET' : method;
    let pathKnown = false;
    for (const { route, parts: pattern } of this.routes) {
      const params = matchParts(pattern, parts);
      if (!params) continue;
      if (route.method === wanted) return { kind: 'found', route, params };
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrongMethod' } : { kind: 'none' };
  }
}

function matchParts(pattern: string[], parts: string[]): Record<string, number> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, number> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      if (!/^\d{1,12}$/.test(parts[i])) return null;
      params[p.slice(1)] = Number(parts[i]);
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return params;
}

// Readers of request values, lenient the way a PHP backend is about numbers sent as text.

export function text(value: Json | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function int(value: Json | undefined | string | null): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value.trim());
  return 0;
}

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const staffOnly: Access = { families: ['staff'] };
export const superAdminOnly: Access = { families: ['superAdmin'] };
export const anySession: Access = { families: ['portal', 'staff', 'superAdmin'] };
export const portalRole = (...roles: string[]): Access => ({ families: ['portal'], portalRoles: roles });
/** The franchise paths serve the staff family and the school owner's portal alike. */
export const franchiseAccess: Access = { families: ['staff', 'portal'], portalRoles: ['franchise'] };
