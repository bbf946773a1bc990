/*
 * Shows study materials as cards under a bar of category chips. The data page loads the reply and
 * hands it to the builder, which passes it with the chosen chip to the list. The list filters that
 * reply anew on each render, so a chip change needs only a state change and no new request.
 * Tapping a card passes its address to the shared opener.
 */
import { BookOpenText } from 'lucide-react';
import { useViewState, ViewState } from '@toolkit/view_state';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { StudentLibraryCard } from '../shared/student_exam_card';
import { MATERIAL_CHIPS, materialsOfChip, openMaterial } from '../shared/study_materials';
import { studentLibraryCategory } from '../shared/student_profile_card_palette';
import { ParentChipBar, ParentPremiumEmpty } from './parent_dashboard_ui';
import { ParentDataPage } from './parent_data_page';

export function ParentMaterialsPage() {
  return <ParentMaterialsPremiumPage />;
}

export class _ParentMaterialsPageState extends ViewState<Record<string, never>> {
  /**
   * Starts on 'All'. The name is handed both to the chip bar as the selection and to
   * materialsOfChip as the filter, so it has to match an entry of MATERIAL_CHIPS.
   */
  _chip = 'All';

  readonly _choose = (chip: string): void => {
    // Tapping the chip already chosen causes no state change.
    if (chip !== this._chip) this.setState(() => (this._chip = chip));
  };
}

/** The selected child's study materials by category; a file opens outside the app. */
export function ParentMaterialsPremiumPage() {
  const s = useViewState(() => new _ParentMaterialsPageState(), {});
  return (
    <ParentDataPage
      title="Study materials"
      skeleton="list"
      cacheKey="parent_materials"
      loader={(client) => client.parentMaterials()}
      builder={(_, data) => <MaterialsList data={data} chip={s._chip} onChip={s._choose} />}
    />
  );
}

function MaterialsList({ data, chip, onChip }: { data: JsonMap; chip: string; onChip: (c: string) => void }) {
  const shown = materialsOfChip(data, chip);
  return (
    <div>
      <ParentChipBar labels={MATERIAL_CHIPS} selected={chip} onSelected={onChip} />
      <div style={{ height: 12 }} />
      {shown.length === 0 ? (
        <ParentPremiumEmpty message="No materials uploaded." icon={BookOpenText} />
      ) : (
        shown.map((m, i) => {
          // Fields are read through textOf because the reply is loosely typed. An entry such as {
          // type: 'Book' } has no title and is shown as 'Study material'.
          const title = textOf(m.title);
          const type = textOf(m.type);
          const file = textOf(m.file_url);
          return (
            <StudentLibraryCard
              key={i}
              title={title !== '' ? title : 'Study material'}
              type={type}
              category={studentLibraryCategory(type)}
              // Only a web address leaves the app; any other does nothing.
              onOpen={() => void openMaterial(file)}
            />
          );
        })
      )}
    </div>
  );
}
