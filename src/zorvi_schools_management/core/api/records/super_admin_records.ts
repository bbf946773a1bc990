// The super admin server's replies as typed records, as the hostel's and the transport's are: one
// readonly record and one decoder per reply shape, the decoder holding the pages' fallbacks.

import { exactIntOrNull, exactIntOrZero } from '@toolkit/json_values';
import { isJsonMap, jsonText, type JsonMap } from '../mgmt_json';
import { replyRows, type ReplyList } from './reply_list';

/** One new-school application. */
export interface SuperAdminApplication {
  /** 0 when the id is no whole number. */
  readonly id: number;
  /** The id's text, for the card's key. */
  readonly key: string;
  readonly number: string;
  readonly instituteName: string;
  /** The institute's name, "School request" when none came. */
  readonly title: string;
  /** The state as sent, "pending" when none came. */
  readonly status: string;
  /** "—" when none came. */
  readonly directorName: string;
  readonly phone: string;
  /** "District, State", either left out when empty. */
  readonly location: string;
  readonly createdAt: string;
}

export interface SuperAdminApplications extends ReplyList<SuperAdminApplication> {
  /** The total the server counted; none when not sent or no whole number. */
  readonly total: number | null;
  /** The pending count of the stats; none when not sent or no whole number. */
  readonly pending: number | null;
}

export function superAdminApplication(row: JsonMap): SuperAdminApplication {
  const instituteName = jsonText(row['institute_name']);
  const district = jsonText(row['district']);
  const state = jsonText(row['state']);
  return {
    id: exactIntOrZero(row['application_id']),
    key: jsonText(row['application_id']),
    number: jsonText(row['application_number']),
    instituteName,
    title: instituteName || 'School request',
    status: jsonText(row['status']) || 'pending',
    directorName: jsonText(row['director_name']) || '—',
    phone: jsonText(row['phone']),
    location: `${district}${district !== '' && state !== '' ? ', ' : ''}${state}`.trim(),
    createdAt: jsonText(row['created_at']),
  };
}

export function superAdminApplications(data: JsonMap): SuperAdminApplications {
  const stats = data['stats'];
  return {
    items: replyRows(data, superAdminApplication, 'applications'),
    total: exactIntOrNull(data['total']),
    pending: isJsonMap(stats) ? exactIntOrNull(stats['pending']) : null,
  };
}
