/*
 * Draws the e-library from one loaded reply. StudentDataPage fetches the data and hands it to
 * MaterialsBody, which filters it by the selected chip and lays out one card per material. The
 * selection sits in a notifier outside the loaded body, so a chip tap notifies, the body redraws
 * and the same reply is filtered again. Opening a file goes through openMaterial.
 */
import { useState } from 'react';
import { BookOpen } from 'lucide-react';
import { LazyColumn } from '@toolkit/lazy_column';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { ChangeNotifier } from '@toolkit/notifiers';
import { useListenable } from '@toolkit/notifiers_hooks';
import { ZorviStrings, ZorviStringsStudentPortal } from '../../core/l10n/zorvi_strings';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { StudentEduModule } from '../shared/student_edu_module';
import { StudentDataPage } from '../shared/student_data_page';
import { StudentExamCard } from '../shared/student_exam_card';
import { StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import { StudentPremiumChipBar } from '../shared/student_glass_panel';
import { studentLibraryCategory } from '../shared/student_profile_card_palette';

import { MATERIAL_CHIPS, materialsOfChip, openMaterial } from '../shared/study_materials';

export { MATERIAL_CHIPS, materialOpenUrl, materialsOfChip, openMaterial } from '../shared/study_materials';

/**
 * The page's one state, the selected chip. Only the list listens to it: a chip redraws the list
 * from the held reply, not the page around it.
 */
export class _StudentMaterialsPremiumPageState extends ChangeNotifier {
  _selected: string = 'All';

  /**
   * An arrow field stays bound to its instance, so it can be handed over bare as onSelected.
   */
  select = (chip: string): void => {
    // Tapping the chip already selected notifies nobody, so nothing is redrawn.
    if (chip === this._selected) return;
    // Set before notifying, because listeners read the field when they redraw.
    this._selected = chip;
    this.notifyListeners();
  };
}

function MaterialCard({ m, fallbackTitle }: { m: JsonMap; fallbackTitle: string }) {
  const type = textOf(m.type);
  const title = textOf(m.title);
  // Any text here shows the Open button, even one that materialOpenUrl turns down; a material
  // without a file gets neither label nor action.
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
  // Without this subscription a chip tap would change the field but leave the old list on screen.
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
  // The initialiser runs once, so the selected chip lasts through redraws of the page.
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
