// The parent's children and the switch between them. The server keeps the selected child in the
// parent's session, so every other parent/ path answers for it without a child id.
//
// A switch that is applied but whose answer never arrives: the "slow" fault on
// parent/switch-child with a delay past the app's 30-second time-out (the switch is applied
// before the wait).

import { portalDashboard } from './dashboards';
import { fail, ok, type JsonObject, type Reply } from './envelope';
import { int, portalRole, type Ctx, type Route } from './router';
import { classOf, parentUser, studentProfile } from './views';

function parentOf(ctx: Ctx) {
  const d = ctx.state.data;
  return d.parents.find((p) => p.id === ctx.session!.actorId);
}

function children(ctx: Ctx): Reply {
  const parent = parentOf(ctx);
  const d = ctx.state.data;
  const rows: JsonObject[] = (parent?.childIds ?? []).flatMap((id) => {
    const s = d.students.find((x) => x.id === id);
    if (!s) return [];
    const { line } = classOf(d, s);
    return [
      {
        id: s.id,
        student_id: s.id,
        student_name: s.name,
        class_name: line,
        admission_no: s.admissionNo,
        is_current: s.id === ctx.session!.childId,
      },
    ];
  });
  return ok({ children: rows });
}

function switchChild(ctx: Ctx): Reply {
  const parent = parentOf(ctx);
  const id = int(ctx.body.child_id);
  if (!parent || !parent.childIds.includes(id)) {
    return fail(422, 'This child is not linked to your account.', {
      child_id: ['This child is not linked to your account.'],
    });
  }
  const session = ctx.session!;
  session.childId = id;
  const child = ctx.state.data.students.find((s) => s.id === id)!;
  return ok(
    {
      user: parentUser(ctx.state.data, parent.id, child),
      dashboard: portalDashboard(ctx.state, session),
    },
    'Child switched.',
  );
}

function child(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const s = d.students.find((x) => x.id === ctx.session!.childId);
  if (!s) return fail(404, 'No child is linked to this account.');
  const profile = studentProfile(d, s);
  return ok({
    ...profile,
    parent_name: s.fatherName,
    school_name: d.school.name,
    date_of_birth: s.dob,
    blood_group: s.id % 2 === 0 ? 'B+' : 'O+',
    address: '14, Lake View Road, Hyderabad',
    email: '',
  });
}

export const parentRoutes: Route[] = [
  { method: 'GET', pattern: 'parent/children', access: portalRole('parent'), handle: children },
  { method: 'POST', pattern: 'parent/switch-child', access: portalRole('parent'), handle: switchChild },
  { method: 'GET', pattern: 'parent/child', access: portalRole('parent'), handle: child },
];
