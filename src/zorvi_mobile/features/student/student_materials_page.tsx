import { useState } from 'react';
import { BookOpen } from 'lucide-react';
import { Platform } from '@platform/platform';
import { webPageUrl } from '@platform/launcher';
import { LazyColumn } from '@toolkit/lazy_column';
import { log } from '@toolkit/logger';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { ChangeNotifier } from '@toolkit/notifiers';
import { useListenable } from '@toolkit/notifiers_hooks';
import { ZorviStrings, ZorviStringsStudentPortal } from '../../core/l10n/zorvi_strings';
import { resolveZorviMediaUrl } from '../../core/media/zorvi_media_url';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentEduModule } from './student_edu_module';
import { StudentDataPage } from './student_data_page';
import { StudentExamCard } from './student_exam_card';
import { StudentPremiumEmpty } from './student_feature_scaffold';
import { StudentPremiumChipBar } from './student_glass_panel';
import { studentLibraryCategory } from './student_profile_card_palette';

export const MATERIAL_CHIPS = ['All', 'Books', 'PDF Notes', 'Videos', 'Materials'] as const;

const logger = log.named('StudentMaterials');

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The materials of a chip, in reply order: all of them for "All", else those of its category. */
export function materialsOfChip(data: JsonMap, chip: string): JsonMap[] {
  const items = Array.isArray(data.items) ? data.items.filter(isJsonMap) : [];
  if (chip === 'All') return items;
  return items.filter((m) => studentLibraryCategory(textOf(m.type)) === chip);
}

/**
 * The address a material opens at, or null: relative addresses are the ERP's, and only a web page
 * leaves the app (a javascript: or data: address would run inside it).
 */
export function materialOpenUrl(fileUrl: string): string | null {
  const t = fileUrl.trim();
  if (t === '') return null;
  // An address with a scheme of its own is taken as it stands; only a bare path is the ERP's.
  if (SCHEME.test(t) && !/^https?:/i.test(t)) return null;
  return webPageUrl(resolveZorviMediaUrl(t))?.href ?? null;
}

/** Hands the file to the phone outside the app; an address nothing can open is let go quietly. */
export async function openMaterial(fileUrl: string): Promise<void> {
  const url = materialOpenUrl(fileUrl);
  if (url === null) {
    logger.info('a material address that is not a web page was not opened');
    return;
  }
  try {
    if (!(await Platform.launcher.canLaunch(url))) return;
    await Platform.launcher.launch(url, { mode: 'external' });
  } catch (e) {
    logger.warn(`material did not open: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The page's one state, the selected chip. Only the list listens to it: a chip redraws the list
 * from the held reply, not the page around it.
 */
export class _StudentMaterialsPremiumPageState extends ChangeNotifier {
  _selected: string = 'All';

  select = (chip: string): void => {
    if (chip === this._selected) return;
    this._selected = chip;
    this.notifyListeners();
  };
}

function MaterialCard({ m, fallbackTitle }: { m: JsonMap; fallbackTitle: string }) {
  const type = textOf(m.type);
  const title = textOf(m.title);
  const file = textOf(m.file_url);
  return (
    <StudentExamCard
      badge={studentLibraryCategory(type)}
      title={title !== '' ? title : fallbackTitle}
      line1={type !== '' ? type : 'Study material'}
      actionLabel={file !== '' ? 'Open' : undefined}
      onAction={file !== '' ? () => void openMaterial(file) : undefined}
    />
  );
}

function MaterialsBody({
  context,
  data,
  s,
}: {
  context: ViewContext;
  data: JsonMap;
  s: _StudentMaterialsPremiumPageState;
}) {
  useListenable(s);
  const t = ZorviStringsStudentPortal.of(context);
  const shown = materialsOfChip(data, s._selected);
  return (
    <div>
      <StudentPremiumChipBar
        labels={MATERIAL_CHIPS}
        selected={s._selected}
        onSelected={s.select}
        accent={StudentEduModule.accent('library')}
      />
      <div style={{ height: 10 }} />
      {shown.length === 0 ? (
        <StudentPremiumEmpty message={t.studentMaterialsEmpty} icon={BookOpen} module="library" />
      ) : (
        <LazyColumn
          itemCount={shown.length}
          estimatedItemExtent={150}
          itemBuilder={(i) => <MaterialCard m={shown[i]} fallbackTitle={t.studentStudyMaterial} />}
        />
      )}
    </div>
  );
}

/** The e-library: the school's study materials by category, each file opened outside the app. */
export function StudentMaterialsPremiumPage() {
  const [s] = useState(() => new _StudentMaterialsPremiumPageState());
  return (
    <StudentDataPage
      title={ZorviStrings.of(useViewContext()).actionElibrary}
      loader={(client) => client.studentMaterials()}
      builder={(context, data) => <MaterialsBody context={context} data={data} s={s} />}
      theme="student"
      module="library"
      cacheKey="materials"
    />
  );
}
