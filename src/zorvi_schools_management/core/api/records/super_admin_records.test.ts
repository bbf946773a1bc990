/*
 * Checks the two super admin decoders against literal server replies. One table feeds single
 * application rows to the row decoder, and the other feeds whole replies to the list decoder,
 * which runs that row decoder on each map it finds. Expected values are written out by hand, so a
 * changed fallback such as "School request" or "pending" fails here before it reaches a page.
 */
import type { JsonMap } from '../mgmt_json';
import { superAdminApplication, superAdminApplications } from './super_admin_records';

// The id and its key part ways on purpose: ' 72 ' gives the id 72 but keeps its blanks in the key,
// and '7.5' gives the id 0 while the key still tells the row apart.
describe('superAdminApplication', () => {
  it.each<[string, JsonMap, object]>([
    [
      'a typical application',
      {
        application_id: 71,
        application_number: 'APP-71',
        institute_name: 'Bright Future School',
        status: 'approved',
        director_name: 'S. Rao',
        phone: '98',
        district: 'Pune',
        state: 'Maharashtra',
        created_at: '2026-03-05 10:00:00',
      },
      {
        id: 71,
        key: '71',
        number: 'APP-71',
        instituteName: 'Bright Future School',
        title: 'Bright Future School',
        status: 'approved',
        directorName: 'S. Rao',
        phone: '98',
        location: 'Pune, Maharashtra',
        createdAt: '2026-03-05 10:00:00',
      },
    ],
    [
      'missing fields',
      {},
      {
        id: 0,
        key: '',
        number: '',
        instituteName: '',
        title: 'School request',
        status: 'pending',
        directorName: '—',
        phone: '',
        location: '',
        createdAt: '',
      },
    ],
    ['a district alone', { district: 'Pune', state: '' }, { location: 'Pune' }],
    ['a state alone, its blanks trimmed', { state: ' Goa ' }, { location: 'Goa' }],
    ['a text id', { application_id: ' 72 ' }, { id: 72, key: ' 72 ' }],
    ['an id that is no whole number', { application_id: '7.5' }, { id: 0, key: '7.5' }],
  ])('reads %s', (_, row, record) => {
    // Compares just the fields a case lists, so short cases can name the one field they are about.
    expect(superAdminApplication(row)).toMatchObject(record);
  });
});

// The columns after the reply are the row ids, the total and the pending count.
describe('superAdminApplications', () => {
  it.each<[string, JsonMap, number[], number | null, number | null]>([
    [
      'rows, a total and the pending count',
      {
        applications: [{ application_id: 1 }, 'x', { application_id: '2' }],
        total: 9,
        stats: { pending: '4' },
      },
      [1, 2],
      9,
      4,
    ],
    ['nothing sent', {}, [], null, null],
    ['a total as text and stats without pending', { total: '3', stats: {} }, [], 3, null],
    ['counts that are no whole numbers', { total: 'many', stats: { pending: 1.5 } }, [], null, null],
    ['stats that are no map', { stats: [4], items: [{ application_id: 1 }] }, [], null, null],
  ])('reads %s', (_, data, ids, total, pending) => {
    // The last case puts its rows under `items`, which this reply does not use, so no rows are
    // read.
    const read = superAdminApplications(data);
    expect(read.items.map((a) => a.id)).toEqual(ids);
    // The total is the server's own count, not the number of rows: 9 stands beside two decoded
    // rows.
    expect(read.total).toBe(total);
    expect(read.pending).toBe(pending);
  });
});
