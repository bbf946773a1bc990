import type { CSSProperties, ReactNode } from 'react';
import { ZorviShimmerBox } from '../../core/widgets/zorvi_shimmer_box';
import { STUDENT_GRADIENT } from './student_tab_chrome';

/**
 * The variant type is derived from this tuple, so a name added here also needs an entry in
 * `VARIANTS` before the code compiles.
 */
const VARIANTS_IN_ORDER = ['list', 'profile', 'grid', 'marks', 'idCard'] as const;

/** The shapes of the loading placeholder. */
export type StudentSkeletonVariant = (typeof VARIANTS_IN_ORDER)[number];
/**
 * Shares its name with the type above: TypeScript keeps types and values apart, so one import
 * gives callers both.
 */
export const StudentSkeletonVariant = {
  list: 'list',
  profile: 'profile',
  grid: 'grid',
  marks: 'marks',
  idCard: 'idCard',
  /** Every variant, in this order. */
  values: VARIANTS_IN_ORDER,
} as const;

// Each variant is a fixed set of blocks: the same counts on every screen, and it never scrolls.
function _ListSkeleton() {
  return (
    <Page>
      <ZorviShimmerBox height={72} radius={18} />
      <ZorviShimmerBox height={110} radius={18} />
      <ZorviShimmerBox height={110} radius={18} />
      <ZorviShimmerBox height={110} radius={18} />
    </Page>
  );
}

/**
 * With the page's 16px top padding and 14px gap this is 16 + 200 + 14 + 96 = 326px tall; a shorter
 * frame cuts the lower end.
 */
function _ProfileSkeleton() {
  return (
    <Page>
      <ZorviShimmerBox height={200} radius={22} />
      <Row>
        <ZorviShimmerBox height={96} radius={18} />
        <ZorviShimmerBox height={96} radius={18} />
      </Row>
    </Page>
  );
}

function _GridSkeleton() {
  // One element is placed four times, and React makes a separate DOM node for each place. The box
  // takes its height from the cell, whose height follows from the column width: on a page 360px
  // wide a column is (360 - 32 - 12) / 2 = 158px, so the cell is about 182px tall.
  const cell = (
    <div style={sk.cell}>
      <ZorviShimmerBox height="100%" radius={18} />
    </div>
  );
  return (
    <Page>
      <div style={sk.grid}>
        {cell}
        {cell}
        {cell}
        {cell}
      </div>
    </Page>
  );
}

function _MarksSkeleton() {
  return (
    <Page>
      <Row gap={8}>
        <ZorviShimmerBox height={32} radius={16} />
        <ZorviShimmerBox height={32} radius={16} />
        <ZorviShimmerBox height={32} radius={16} />
        <ZorviShimmerBox height={32} radius={16} />
      </Row>
      <Row>
        <ZorviShimmerBox height={84} radius={16} />
        <ZorviShimmerBox height={84} radius={16} />
        <ZorviShimmerBox height={84} radius={16} />
      </Row>
      <ZorviShimmerBox height={54} radius={14} />
      <ZorviShimmerBox height={54} radius={14} />
      <ZorviShimmerBox height={54} radius={14} />
      <ZorviShimmerBox height={54} radius={14} />
      <ZorviShimmerBox height={54} radius={14} />
    </Page>
  );
}

function _IdCardSkeleton() {
  return (
    <Page>
      <ZorviShimmerBox height={320} radius={24} />
      <Row>
        <ZorviShimmerBox height={52} radius={14} />
        <ZorviShimmerBox height={52} radius={14} />
      </Row>
    </Page>
  );
}

/**
 * The `Record` type makes a variant without a component a compile error.
 */
const VARIANTS: Record<StudentSkeletonVariant, () => ReactNode> = {
  list: _ListSkeleton,
  profile: _ProfileSkeleton,
  grid: _GridSkeleton,
  marks: _MarksSkeleton,
  idCard: _IdCardSkeleton,
};

/** The placeholder a student page shows while it loads. */
export function StudentPageSkeleton({ variant = 'list' }: { variant?: StudentSkeletonVariant }) {
  // The capital letter matters: JSX would read a lower-case `shape` as an HTML tag.
  const Shape = VARIANTS[variant];
  return (
    <div role="progressbar" aria-busy="true" aria-label="Loading" data-skeleton={variant} style={sk.frame}>
      <Shape />
    </div>
  );
}

/** The placeholder of the student home: the blue band, a card over its edge and four tiles. */
export function StudentDashboardSkeleton() {
  return (
    <div role="progressbar" aria-busy="true" aria-label="Loading" data-skeleton="dashboard" style={sk.frame}>
      <div style={sk.band} />
      <div style={sk.overlap}>
        <ZorviShimmerBox height={120} radius={22} />
      </div>
      <div style={{ ...sk.grid, padding: '16px 16px 0' }}>
        <ZorviShimmerBox height={100} radius={18} />
        <ZorviShimmerBox height={100} radius={18} />
        <ZorviShimmerBox height={100} radius={18} />
        <ZorviShimmerBox height={100} radius={18} />
      </div>
    </div>
  );
}

function Page({ children }: { children?: ReactNode }) {
  return <div style={sk.page}>{children}</div>;
}

/**
 * `gap` is written after the spread, so it would win over a gap in `sk.row`.
 */
function Row({ children, gap = 12 }: { children?: ReactNode; gap?: number }) {
  return <div style={{ ...sk.row, gap }}>{children}</div>;
}

/**
 * In a flex parent the frame takes the space left over. The band is 150px tall and the overlap
 * pulls its card up by 28px, so the card starts 122px from the top and, at 120px tall, ends at
 * 242px.
 */
const sk = {
  frame: { flex: 1, minHeight: 0, overflow: 'hidden' },
  page: { display: 'flex', flexDirection: 'column', gap: 14, padding: '16px 16px 0' },
  row: { display: 'flex' },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 },
  // A cell a little taller than wide.
  cell: { aspectRatio: '20 / 23' },
  band: { height: 150, background: STUDENT_GRADIENT },
  // The card over the band's edge stands on white, so the band does not show through its pulse.
  overlap: { margin: '-28px 16px 0', position: 'relative', borderRadius: 22, background: '#fff' },
} satisfies Record<string, CSSProperties>;
