/*
 * Shows the class photo feed on a ParentDataPage, which is given the request, the cache key and
 * lifetime, and the builder. The builder converts the response to items and chooses between an
 * empty notice and a header with the list. Tapping an item opens its detail page through
 * parentOpenPage, using the context the builder received.
 */
import type { CSSProperties } from 'react';
import { Images } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import type { ViewContext } from '@toolkit/view_context';
import type { JsonMap } from '../../core/models/json_map';
import { ClassMomentDetailPage } from '../shared/class_moment_detail_page';
import { classMomentItemsFromResponse } from '../shared/class_moment_items';
import { CLASS_MOMENTS_FEED_EMPTY_TEXT, ClassMomentsFeedList } from '../shared/class_moments_feed_ui';
import { PARENT_PRIMARY, ParentDashboardTheme, ParentPremiumEmpty } from './parent_dashboard_ui';
import { ParentDataPage } from './parent_data_page';
import { parentOpenPage } from './parent_page_routes';

/** A kept feed is shown again without asking for 45 minutes. */
export const PARENT_CLASS_MOMENTS_TTL_SECONDS = 2700;

/** The parent's class photos: the feed of the selected child's class. */
export function ParentClassMomentsPage() {
  // Adds nothing of its own; the page's settings are all in the component below.
  return <ParentClassMomentsPremiumPage />;
}

export function ParentClassMomentsPremiumPage() {
  return (
    <ParentDataPage
      title="Class photos"
      loader={(client) => client.parentClassMoments()}
      builder={parentClassMomentsContent}
      cacheKey="parent_class_moments"
      cacheTtlSeconds={PARENT_CLASS_MOMENTS_TTL_SECONDS}
      skeleton="list"
    />
  );
}

/**
 * A plain function passed as the builder, not a component, so it should not call hooks of its own.
 */
function parentClassMomentsContent(context: ViewContext, data: JsonMap) {
  const items = classMomentItemsFromResponse(data);
  // Decided on the converted items, not the raw response, so a response that yields no items also
  // gets the notice. The header with its count is left out in that case.
  if (items.length === 0) {
    return (
      <ParentPremiumEmpty
        title="No photos yet"
        message={"No class photos this week.\nYour child's class has no shared event photos yet."}
        icon={Images}
      />
    );
  }
  // The header's count is the length of the same array the list receives, so the two agree.
  return (
    <div style={styles.column}>
      <_ClassPhotosHeader count={items.length} />
      <ClassMomentsFeedList
        items={items}
        emptyMessage={CLASS_MOMENTS_FEED_EMPTY_TEXT}
        accent={PARENT_PRIMARY}
        onOpen={(item) => parentOpenPage(context, <ClassMomentDetailPage item={item} />, 'class_moment')}
      />
    </div>
  );
}

/**
 * Displays the count as given. The builder renders it only for a feed with items, so from there it
 * is at least 1.
 */
export function _ClassPhotosHeader({ count }: { count: number }) {
  return (
    <div style={styles.header}>
      <div style={styles.headerTexts}>
        <div style={ParentDashboardTheme.font({ size: 17, weight: 900, color: '#0F172A' })}>
          Event gallery
        </div>
        <div
          style={{
            ...ParentDashboardTheme.font({ size: 12.5, weight: 600, color: '#64748B' }),
            marginTop: 4,
          }}
        >
          Photos auto-remove after 7 working days
        </div>
      </div>
      <span style={styles.pill}>
        <span style={ParentDashboardTheme.font({ size: 12, weight: 800, color: '#0066CC' })}>{count}</span>
      </span>
    </div>
  );
}

/**
 * minWidth 0 lets the header texts wrap in a narrow space instead of pushing the count pill out of
 * the row.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 12 },
  header: { display: 'flex', alignItems: 'flex-start', gap: 12 },
  headerTexts: { flex: 1, minWidth: 0 },
  pill: { padding: '4px 10px', borderRadius: 999, background: withOpacity(PARENT_PRIMARY, 0.12) },
} satisfies Record<string, CSSProperties>;
