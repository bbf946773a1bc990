import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { argb } from '@toolkit/color';
import { styles as listStyles } from './zorvi_apple_list';
import { ZorviAppleColors as C, ZorviAppleTheme } from './zorvi_apple_theme';

const t = ZorviAppleTheme.text;

export interface ZorviAppleMailRowProps {
  title: string;
  body?: string;
  dateLine?: string;
  unread: boolean;
  onTap?: () => void;
  subjectLine?: string;
}

// The title takes the room it needs first; the date the rest, breaking at its space onto a second
// line when it must ("2026-12-27" over "10:00:00"); only a title longer than the line is cut.
const WITH_DATE = 'minmax(0, max-content) minmax(min-content, 1fr) auto';
const NO_DATE = 'minmax(0, 1fr) auto';
const SHORT_DATE = 12;

/** One message or notification in the mail manner; read rows keep the dot's space. */
export function ZorviAppleMailRow({
  title,
  body = '',
  dateLine = '',
  unread,
  onTap,
  subjectLine = '',
}: ZorviAppleMailRowProps) {
  const shownTitle = title.trim() === '' ? 'Notice' : title.trim();
  const date = dateLine.trim();
  return (
    // Under large text the row's sides give their room to its title (see global.css).
    <button
      type="button"
      className="zv-ripple zv-narrow-tight"
      style={styles.row}
      onClick={onTap}
      data-unread={unread}
    >
      <span
        aria-label={unread ? 'Unread' : undefined}
        style={{ ...styles.dot, background: unread ? argb(C.systemBlue) : 'transparent' }}
      />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          className="zv-mail-line"
          style={{ ...styles.line, gridTemplateColumns: date === '' ? NO_DATE : WITH_DATE }}
        >
          <span style={{ ...styles.ellipsis, ...t(16, { weight: unread ? 700 : 600 }) }}>{shownTitle}</span>
          {date !== '' && (
            <span
              className="zv-mail-date"
              style={{
                ...styles.date,
                // A short date ("6 days ago") stays on one line; a long one may break at its spaces.
                whiteSpace: date.length <= SHORT_DATE ? 'nowrap' : undefined,
                ...t(13, { color: C.secondaryGrey }),
              }}
            >
              {date}
            </span>
          )}
          <ChevronRight size={16} color={argb(C.secondaryGrey)} style={{ marginLeft: -4 }} aria-hidden />
        </span>
        {subjectLine.trim() !== '' && (
          <span
            style={{
              ...styles.ellipsis,
              display: 'block',
              marginTop: 2,
              ...t(13, { weight: 500, color: C.systemBlue }),
            }}
          >
            {subjectLine}
          </span>
        )}
        {body.trim() !== '' && (
          <span
            style={{ ...styles.twoLines, marginTop: 2, ...t(14, { color: C.secondaryGrey, height: 1.3 }) }}
          >
            {body}
          </span>
        )}
      </span>
    </button>
  );
}

/** Mail rows in one white card; nothing at all for no rows. */
export function ZorviAppleMailSection({ rows }: { rows: ReactNode[] }) {
  if (rows.length === 0) return null;
  return (
    // Under large text the card comes nearer the screen's sides (see global.css).
    <div className="zv-narrow-near" style={styles.section}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div role="separator" style={{ ...listStyles.divider, marginLeft: 36 }} />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

const styles = {
  row: {
    display: 'flex',
    alignItems: 'flex-start',
    width: '100%',
    padding: '12px 12px 12px 16px',
    border: 'none',
    background: argb(C.white),
    textAlign: 'left',
    cursor: 'pointer',
  },
  dot: { width: 10, height: 10, borderRadius: 5, flex: 'none', marginTop: 6, marginRight: 10 },
  line: { display: 'grid', alignItems: 'center', columnGap: 8 },
  ellipsis: { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 },
  date: { textAlign: 'right' },
  twoLines: {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  section: { margin: '0 16px 12px', background: argb(C.white), borderRadius: 12, overflow: 'hidden' },
} satisfies Record<string, CSSProperties>;
