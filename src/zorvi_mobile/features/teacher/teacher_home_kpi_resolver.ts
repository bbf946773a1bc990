/*
 * Computes the three figures and the greeting of the teacher's home from a dashboard map, without
 * requests or stored state. Attendance and homework prefer the detailed items and turn to a
 * summary card when those give no pupils or no assignments; the class figure uses the session
 * items alone. Missing or malformed parts count as empty, so each figure still gets a readable
 * value. Badge and highlight are set together, when there is something for the teacher to act on.
 */
import { ClipboardList, Clock, ListChecks, type LucideIcon } from 'lucide-react';
import { truncatedIntOrZero } from '@toolkit/json_values';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** One home figure as the resolver computes it. */
export interface TeacherHomeKpiModel {
  /** The tool key a tap opens. */
  key: string;
  title: string;
  value: string;
  icon: LucideIcon;
  /** 0xAARRGGBB */
  color: number;
  badge: string | null;
  highlight: boolean;
}

/** One home figure as the home tab draws it. */
export interface TeacherHomeKpi {
  title: string;
  value: string;
  icon: LucideIcon;
  /** 0xAARRGGBB */
  color: number;
  badge: string | null;
  highlight: boolean;
  /**
   * Takes the place of the model's key: the drawn figure carries the action itself.
   */
  onTap: () => void;
}

/**
 * Absent values become an empty text before textOf is reached, so the callers can trim and compare
 * without a null check.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : textOf(v));

/** The map entries of `outer.items`, copied; none when either is of another kind. */
function itemsOf(outer: unknown): JsonMap[] {
  if (!isJsonMap(outer) || !Array.isArray(outer.items)) return [];
  return outer.items.filter(isJsonMap).map((i) => ({ ...i }));
}

/** The teacher's three home figures and greeting, from the stored dashboard alone. */
export const TeacherHomeKpiResolver = {
  /** The dashboard's "greeting", else its "hero_message", trimmed; none when empty. */
  greeting(dashboard: JsonMap | null | undefined): string | null {
    if (!dashboard) return null;
    // Only null or undefined passes on to hero_message. A greeting of spaces is kept, trims to
    // nothing and gives null.
    const raw = dashboard.greeting ?? dashboard.hero_message;
    const t = text(raw).trim();
    return t === '' ? null : t;
  },

  /** The first summary card whose key, as text, is `key`: its value trimmed; none when empty or missing. */
  summaryValue(dashboard: JsonMap | null | undefined, key: string): string | null {
    const cards = dashboard?.summary_cards;
    if (!Array.isArray(cards)) return null;
    for (const card of cards) {
      // Keys are compared as text, so a numeric key 7 matches '7'. Entries that are not maps are
      // skipped.
      if (!isJsonMap(card) || text(card.key) !== key) continue;
      const value = text(card.value).trim();
      // The first match ends the search even when its value is blank; a later card with the same
      // key is not consulted.
      return value === '' ? null : value;
    }
    return null;
  },

  _sessionItems(dashboard: JsonMap | null | undefined): JsonMap[] {
    return itemsOf(dashboard?.attendance_sessions);
  },

  _homeworkItems(dashboard: JsonMap | null | undefined): JsonMap[] {
    return itemsOf(dashboard?.homework_snapshot);
  },

  // The array order is the order of the figures, and the tests rely on it.
  all(dashboard: JsonMap | null | undefined): TeacherHomeKpiModel[] {
    return [
      TeacherHomeKpiResolver.classesKpi(dashboard),
      TeacherHomeKpiResolver.attendanceKpi(dashboard),
      TeacherHomeKpiResolver.homeworkKpi(dashboard),
    ];
  },

  classesKpi(dashboard: JsonMap | null | undefined): TeacherHomeKpiModel {
    // Counts session items, so two sessions of the same class count as two.
    const n = TeacherHomeKpiResolver._sessionItems(dashboard).length;
    return {
      key: 'timetable',
      title: 'Class list',
      value: n === 0 ? 'Open list' : n === 1 ? '1 class' : `${n} classes`,
      icon: Clock,
      color: ZorviPalette.lightBlue,
      badge: null,
      highlight: false,
    };
  },

  attendanceKpi(dashboard: JsonMap | null | undefined): TeacherHomeKpiModel {
    const base = {
      key: 'mark_attendance',
      title: 'Attendance',
      icon: ListChecks,
      color: ZorviPalette.teacherViolet,
    };
    const items = TeacherHomeKpiResolver._sessionItems(dashboard);
    // The totals run over all sessions. Counts are cut to whole numbers, and unreadable ones add
    // 0.
    let students = 0;
    let marked = 0;
    let unmarked = 0;
    for (const item of items) {
      students += truncatedIntOrZero(item.student_count);
      marked += truncatedIntOrZero(item.marked_today);
      unmarked += truncatedIntOrZero(item.unmarked_today);
    }
    // Without pupils the totals say nothing, even if sessions exist, so the summary card decides.
    if (students <= 0) {
      const pending = TeacherHomeKpiResolver.summaryValue(dashboard, 'attendance_pending');
      // The search for 'left' is case-sensitive: "2 Left" ends in "Start roll", as does a missing
      // card.
      if (pending === null || !pending.includes('left')) {
        return {
          ...base,
          value: pending === 'All marked' ? 'All marked' : 'Start roll',
          badge: null,
          highlight: false,
        };
      }
      // "3 classes left" becomes "3" and then "3 to mark". "some left" has no digits, counts as 0
      // and falls back to "Start roll".
      const digits = pending.replace(/[^0-9]/g, '');
      const n = digits === '' ? 0 : Number.parseInt(digits, 10);
      if (n < 1) return { ...base, value: 'Start roll', badge: null, highlight: false };
      return { ...base, value: `${n} to mark`, badge: String(n), highlight: true };
    }
    // The unmarked total decides, not a comparison of marked with students. With 55 pupils, 40
    // marked and 15 unmarked, the next line gives "40/55 marked" and badge 15.
    if (unmarked <= 0) return { ...base, value: 'All marked', badge: null, highlight: false };
    return { ...base, value: `${marked}/${students} marked`, badge: String(unmarked), highlight: true };
  },

  homeworkKpi(dashboard: JsonMap | null | undefined): TeacherHomeKpiModel {
    const base = {
      key: 'homework',
      title: 'Homework',
      icon: ClipboardList,
      color: ZorviPalette.systemOrange,
    };
    const items = TeacherHomeKpiResolver._homeworkItems(dashboard);
    if (items.length > 0) {
      const n = items.length;
      const submitted = items.filter((i) => {
        const c = i.submission_count;
        // Only real numbers count here, so a text such as '4' adds nothing to the badge, and 0.5
        // is cut to 0.
        return typeof c === 'number' && Math.trunc(c) > 0;
      }).length;
      return {
        ...base,
        value: n === 1 ? '1 assignment' : `${n} assignments`,
        badge: submitted >= 1 ? String(submitted) : null,
        highlight: submitted >= 1,
      };
    }
    // A whole number, with or without a sign, is worded like an item count: "12" gives "12
    // assignments" and "0" gives "None assigned". Other text, such as "See ERP", is shown as it
    // stands.
    const card = TeacherHomeKpiResolver.summaryValue(dashboard, 'assignments');
    let value: string;
    if (card === null) value = 'None assigned';
    else if (/^[+-]?\d+$/.test(card)) {
      const n = Number.parseInt(card, 10);
      value = n === 0 ? 'None assigned' : n === 1 ? '1 assignment' : `${n} assignments`;
    } else value = card;
    // The card gives no submission counts, so there is nothing to put in a badge.
    return { ...base, value, badge: null, highlight: false };
  },
};
