// The platform operator's reads.

import { superAdminDashboard } from './dashboards';
import { ok, type Reply } from './envelope';
import { int, superAdminOnly, type Ctx, type Route } from './router';

function page<T>(ctx: Ctx, rows: T[]): T[] {
  const perPage = Math.min(100, Math.max(1, int(ctx.query.get('per_page')) || 25));
  const pageNo = Math.max(1, int(ctx.query.get('page')) || 1);
  return rows.slice((pageNo - 1) * perPage, pageNo * perPage);
}

function matches(row: object, search: string): boolean {
  if (!search) return true;
  return Object.values(row).some((v) => typeof v === 'string' && v.toLowerCase().includes(search));
}

function dashboard(ctx: Ctx): Reply {
  return ok(superAdminDashboard(ctx.state));
}

function schools(ctx: Ctx): Reply {
  const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
  const status = (ctx.query.get('status') ?? '').trim().toLowerCase();
  const list = ctx.state.data.platformSchools.filter(
    (s) => matches(s, search) && (!status || s.status === status),
  );
  return ok({ schools: page(ctx, list), total: list.length });
}

function centerApplications(ctx: Ctx): Reply {
  const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
  const all = ctx.state.data.centerApplications;
  const list = all.filter((a) => matches(a, search));
  return ok({
    applications: page(ctx, list),
    total: list.length,
    stats: { pending: all.filter((a) => a.status === 'pending').length },
  });
}

export const superAdminRoutes: Route[] = [
  { method: 'GET', pattern: 'super-admin/dashboard', access: superAdminOnly, handle: dashboard },
  { method: 'GET', pattern: 'super-admin/schools', access: superAdminOnly, handle: schools },
  {
    method: 'GET',
    pattern: 'super-admin/center-applications',
    access: superAdminOnly,
    handle: centerApplications,
  },
];
