/*
 * Shows weekly papers grouped by subject, with a header of totals and tiles that open on a tap.
 * The loaded reply goes to weeklyPrepContent, which first checks whether the feature applies to
 * this child, then reads the counts and hands each subject to a PrepSubjectTile. The small readers
 * at the top turn missing or odd fields into usable values, so the drawing code needs no checks of
 * its own.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ChevronDown, FlaskConical, Folder } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import { textOf, type JsonMap } from '../../core/models/json_map';
import {
  PARENT_DARK_TEXT,
  PARENT_MUTED_TEXT,
  PARENT_PRIMARY,
  ParentDashboardTheme,
  ParentPremiumEmpty,
  ParentSectionTitle,
} from './parent_dashboard_ui';
import { ParentDataPage } from './parent_data_page';
import { parentMapsOf } from './parent_reply_fields';

export function ParentWeeklyPrepPage() {
  return <ParentWeeklyPrepPremiumPage />;
}

const mapsOf = parentMapsOf;

/** A whole count; 0 when absent or not a number. */
export function parentWholeCount(v: unknown): number {
  // Fractions are cut toward zero, so 3.9 gives 3. A numeric text such as "3" is not converted and
  // gives 0, as do NaN and the infinities.
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/**
 * Only null and undefined take the fallback; an empty string is still passed to textOf.
 */
const textOr = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : textOf(v));

/** Only a paper whose status is exactly "pending" (or none) is still to attempt. */
export function parentPrepPaperPending(paper: JsonMap): boolean {
  // The comparison is case-sensitive, so "Pending" or any other status counts as done, while a
  // paper without the field counts as pending.
  return textOr(paper.result_status, 'pending') === 'pending';
}

/** The child's weekly preparation papers, subject by subject. */
export function ParentWeeklyPrepPremiumPage() {
  return (
    <ParentDataPage
      title="Zorvi Weekly Prep"
      skeleton="list"
      cacheKey="parent_weekly_prep"
      loader={(client) => client.parentWeeklyPrep()}
      builder={(_, data) => weeklyPrepContent(data)}
    />
  );
}

function weeklyPrepContent(data: JsonMap): ReactNode {
  // Only the boolean true opens the list; a missing field, 1 or "true" leads to the notice.
  if (data.show !== true) {
    return (
      <ParentPremiumEmpty
        icon={FlaskConical}
        title="Not available"
        message="Weekly Prep is for IIT Foundation students in classes 6–10."
      />
    );
  }
  // Both totals come from the reply and are not added up from the subjects, so the header follows
  // the server even where the tiles' own counts differ.
  const pending = parentWholeCount(data.pending_count);
  const completed = parentWholeCount(data.completed_count);
  const subjects = mapsOf(data.subjects);
  return (
    <div style={styles.column}>
      <div>
        <ParentSectionTitle text={pending < 1 ? 'All caught up' : `${pending} papers pending`} />
        {completed > 0 && <div style={styles.muted}>{`${completed} completed`}</div>}
      </div>
      {subjects.length === 0 ? (
        <ParentPremiumEmpty icon={Folder} message="Weekly papers will appear when IIT Prep is enabled." />
      ) : (
        subjects.map((s, i) => <PrepSubjectTile key={i} subject={s} />)
      )}
    </div>
  );
}

function PrepSubjectTile({ subject }: { subject: JsonMap }) {
  // Each tile keeps its own open state and starts closed, so several can be open at once. The list
  // keys tiles by index, which ties that state to the position, not to the subject.
  const [open, setOpen] = useState(false);
  const name = textOr(subject.name, 'Subject');
  return (
    <section style={styles.tile} aria-label={name}>
      <button type="button" style={styles.tileHead} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span style={styles.grow}>
          <span style={ParentDashboardTheme.font({ size: 15, weight: 800, color: PARENT_DARK_TEXT })}>
            {name}
          </span>
          <span style={styles.muted}>{`${parentWholeCount(subject.pending)} pending`}</span>
        </span>
        <ChevronDown
          size={20}
          color={PARENT_MUTED_TEXT}
          style={{ transform: open ? 'rotate(180deg)' : undefined }}
          aria-hidden
        />
      </button>
      {open &&
        mapsOf(subject.papers).map((p, i) => {
          // The papers are read only while the tile is open; the count in its head comes from the
          // subject's own pending field.
          const waiting = parentPrepPaperPending(p);
          return (
            <div key={i} style={styles.paper}>
              <span style={ParentDashboardTheme.font({ size: 13.5, weight: 600, color: PARENT_DARK_TEXT })}>
                {textOr(p.title, 'Paper')}
              </span>
              <span
                style={ParentDashboardTheme.font({
                  size: 12.5,
                  weight: 800,
                  color: waiting ? '#D97706' : '#16A34A',
                })}
              >
                {waiting ? 'Pending' : 'Done'}
              </span>
            </div>
          );
        })}
    </section>
  );
}

/**
 * Built once when the module loads, so the theme's font helper and withOpacity must already be
 * usable at import time.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 12 },
  grow: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'left' },
  muted: ParentDashboardTheme.font({ size: 12.5, weight: 600, color: PARENT_MUTED_TEXT }),
  tile: {
    background: '#fff',
    borderRadius: 18,
    border: `1px solid ${withOpacity(PARENT_PRIMARY, 0.14)}`,
    overflow: 'hidden',
  },
  tileHead: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    width: '100%',
    padding: 14,
    border: 0,
    background: 'transparent',
    cursor: 'pointer',
  },
  paper: {
    display: 'flex',
    justifyContent: 'space-between',
    gap: 10,
    padding: '10px 14px',
    borderTop: `1px solid ${withOpacity(PARENT_PRIMARY, 0.08)}`,
  },
} satisfies Record<string, CSSProperties>;
