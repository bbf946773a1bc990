/*
 * Sets up the student's class photo feed by handing a request and a content builder to the shared
 * data page. The builder turns the answer into items and draws either an empty notice or a counted
 * header above the list. Opening an item pushes its detail page.
 */
import { Images } from 'lucide-react';
import type { ViewContext } from '@toolkit/view_context';
import type { JsonMap } from '../../core/models/json_map';
import { ClassMomentDetailPage } from '../shared/class_moment_detail_page';
import { classMomentItemsFromResponse } from '../shared/class_moment_items';
import { CLASS_MOMENTS_FEED_EMPTY_TEXT, ClassMomentsFeedList } from '../shared/class_moments_feed_ui';
import { StudentDataPage } from '../shared/student_data_page';
import { StudentPremiumListHeader } from './student_events_page';
import { StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import { studentOpenPage } from './student_premium_page_route';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const STUDENT_ACCENT = ZorviPalette.coral;

/** The student's class photos: the feed of the student's class, kept until refreshed. */
export function StudentClassMomentsPage() {
  return <StudentClassMomentsPremiumPage />;
}

export function StudentClassMomentsPremiumPage() {
  // The builder is a module-level function, so its identity stays the same between renders, unlike
  // the inline loader.
  return (
    <StudentDataPage
      title="Class photos"
      loader={(client) => client.studentClassMoments()}
      builder={studentClassMomentsContent}
      theme="student"
      module="classPhotos"
      cacheKey="student_class_moments"
      featureName="Class Photos"
    />
  );
}

function studentClassMomentsContent(context: ViewContext, data: JsonMap) {
  // Read once, so that the empty test, the header's count and the list work from one array.
  const items = classMomentItemsFromResponse(data);
  if (items.length === 0) {
    return (
      <StudentPremiumEmpty
        title="No photos yet"
        message={CLASS_MOMENTS_FEED_EMPTY_TEXT}
        icon={Images}
        module="classPhotos"
      />
    );
  }
  // The tapped item is handed whole to the detail page, which therefore starts with its data and
  // not just an id.
  return (
    <div>
      <StudentPremiumListHeader
        title="Event gallery"
        count={items.length}
        subtitle="Photos auto-remove after 7 working days"
        module="classPhotos"
      />
      <ClassMomentsFeedList
        items={items}
        emptyMessage={CLASS_MOMENTS_FEED_EMPTY_TEXT}
        accent={STUDENT_ACCENT}
        onOpen={(item) => studentOpenPage(context, <ClassMomentDetailPage item={item} />, 'class_moment')}
      />
    </div>
  );
}
