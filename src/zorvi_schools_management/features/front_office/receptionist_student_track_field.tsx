import type { CSSProperties, ReactElement } from 'react';
import { School } from 'lucide-react';
import { argb } from '@toolkit/color';
import { DropdownField, type DropdownMenuItem } from '@toolkit/dropdown_field';
import { isJsonMap, jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';

function classById(classes: readonly JsonMap[], classId: number | null | undefined): JsonMap | undefined {
  if (classId === null || classId === undefined || !(classId > 0)) return undefined;
  return classes.find((c) => isJsonMap(c) && jsonInt(c['id']) === classId);
}

/** The grade of a class of the list; 0 for no class, an unknown class or one without a grade. */
export function receptionistClassGrade(
  classes: readonly JsonMap[],
  classId: number | null | undefined,
): number {
  const cls = classById(classes, classId);
  return cls ? jsonInt(cls['grade']) : 0;
}

/** Whether a class of the list is a nursery class (its title says so). */
export function receptionistClassIsNursery(
  classes: readonly JsonMap[],
  classId: number | null | undefined,
): boolean {
  const cls = classById(classes, classId);
  return cls ? jsonText(cls['title']).toLowerCase().includes('nursery') : false;
}

const DEFAULT_OPTIONS: readonly DropdownMenuItem<string>[] = [
  { value: 'general', label: 'Non-IIT / General student' },
  { value: 'iit', label: 'IIT student' },
];

/** The drop-down's entries from the server's fee-track records. */
export function receptionistTrackItems(options: readonly JsonMap[]): DropdownMenuItem<string>[] {
  if (options.length === 0) return [...DEFAULT_OPTIONS];
  return options.map((o) => {
    const value = o['value'] === undefined || o['value'] === null ? 'general' : jsonText(o['value']);
    const label = jsonText(o['label']) || jsonText(o['value']);
    return { value, label };
  });
}

export interface ReceptionistStudentTrackFieldProps {
  /** 0 when the class or its grade is not known. */
  classGrade: number;
  feeTrack: string;
  options: readonly JsonMap[];
  onChanged: (value: string) => void;
  gradeMin: number;
  gradeMax: number;
  hint: string;
}

/**
 * The fee track of a student: IIT or general, a choice only for the grades where the school
 * charges them apart; elsewhere a note of the rule.
 */
export function ReceptionistStudentTrackField(props: ReceptionistStudentTrackFieldProps): ReactElement {
  const { classGrade, gradeMin, gradeMax, hint } = props;
  if (classGrade < gradeMin || classGrade > gradeMax) {
    return (
      <div style={styles.box} data-field="fee_track">
        <div style={styles.boxTitle}>Student track</div>
        <div style={styles.hint}>{hint}</div>
      </div>
    );
  }
  const selected = props.feeTrack === 'iit' ? 'iit' : 'general';
  return (
    <div data-field="fee_track">
      <DropdownField<string>
        // Made anew when the selection changes, so it always shows the track it is given.
        key={`fee-track-${selected}`}
        items={receptionistTrackItems(props.options)}
        value={selected}
        onChanged={props.onChanged}
        decoration={{
          labelText: `IIT / Non-IIT (Classes ${gradeMin}–${gradeMax})`,
          prefixIcon: <School size={20} color={BLUE} aria-hidden />,
          filled: true,
          fillColor: argb(LIGHT_GREY),
          border: { radius: 14, color: 'transparent', width: 1 },
          focusedBorder: { radius: 14, color: BLUE, width: 1.5 },
        }}
      />
      <div style={{ ...styles.hint, padding: '6px 4px 0' }}>{hint}</div>
    </div>
  );
}

const BLUE = argb(MgmtAppleColors.systemBlue);
const LIGHT_GREY = MgmtAppleColors.groupedBackground;

const styles = {
  box: {
    padding: '12px 14px',
    borderRadius: 14,
    background: argb(LIGHT_GREY),
  },
  boxTitle: MgmtAppleTheme.text(15, { weight: 600 }),
  hint: {
    ...MgmtAppleTheme.text(12, { color: MgmtAppleColors.secondaryGrey, height: 1.4 }),
    marginTop: 4,
  },
} satisfies Record<string, CSSProperties>;
