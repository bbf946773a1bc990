import type { ReactElement, ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argb } from '@toolkit/color';
import { DropdownField, type DropdownMenuItem } from '@toolkit/dropdown_field';
import { showSnackBar } from '@toolkit/snack_bar';
import type { TextEditingController } from '@toolkit/text_editing';
import {
  TextField,
  type InputDecoration,
  type KeyboardType,
  type TextCapitalization,
} from '@toolkit/text_field';
import type { ViewContext } from '@toolkit/view_context';
import { MgmtAppleColors } from '../../core/theme/mgmt_apple_ui';

const BLUE = argb(MgmtAppleColors.systemBlue);

/** The look of every field of the front office's forms: icon, label, light fill, a blue edge in focus. */
export function receptionistInputDecoration(
  label: string,
  icon: ReactNode,
  alignLabel = false,
): InputDecoration {
  return {
    labelText: label,
    prefixIcon: icon,
    filled: true,
    fillColor: '#F8F9FB',
    iconColor: argb(MgmtAppleColors.secondaryGrey),
    border: { radius: 14, color: '#E5E5EA', width: 1 },
    enabledBorder: { radius: 14, color: '#E5E5EA', width: 1 },
    focusedBorder: { radius: 14, color: BLUE, width: 1.5 },
    alignLabelWithHint: alignLabel,
  };
}

export const receptionistFieldIcon = (Glyph: LucideIcon): ReactElement => <Glyph size={20} aria-hidden />;

/** A field with the 12 points kept under it. */
export function receptionistField(view: ReactNode, key?: string): ReactElement {
  return (
    <div key={key} style={{ marginBottom: 12 }}>
      {view}
    </div>
  );
}

export interface ReceptionistTextInputSpec {
  /** The field's name, for tests and the password manager. */
  name: string;
  label: string;
  icon: LucideIcon;
  keyboard?: KeyboardType;
  capitals?: TextCapitalization;
  check?: (text: string) => string | null;
  lines?: number;
  /** A form's own look in place of the front office's usual one. */
  decoration?: InputDecoration;
}

/** A text field of the front office's forms; Next on the keyboard moves to the following field. */
export function receptionistTextInput(
  controller: TextEditingController,
  spec: ReceptionistTextInputSpec,
): ReactElement {
  return receptionistField(
    <TextField
      controller={controller}
      name={spec.name}
      decoration={
        spec.decoration ??
        receptionistInputDecoration(spec.label, receptionistFieldIcon(spec.icon), (spec.lines ?? 1) > 1)
      }
      keyboardType={spec.keyboard}
      textCapitalization={spec.capitals}
      textInputAction="next"
      validator={spec.check}
      maxLines={spec.lines}
    />,
    spec.name,
  );
}

/** A drop-down of the front office's forms, under its label and icon. */
export function receptionistDropdown<T>(
  key: string,
  label: string,
  glyph: LucideIcon,
  items: readonly DropdownMenuItem<T>[],
  value: T,
  onChanged: (value: T) => void,
  validator?: (value: T) => string | null,
): ReactElement {
  return receptionistField(
    <DropdownField<T>
      name={key}
      items={items}
      value={value}
      onChanged={onChanged}
      decoration={receptionistInputDecoration(label, receptionistFieldIcon(glyph))}
      validator={validator}
    />,
    key,
  );
}

/** The front office's floating message: green for a success, red otherwise. */
export function showReceptionistMessage(context: ViewContext, text: string, success: boolean): void {
  showSnackBar(context, {
    message: text,
    appearance: { background: success ? '#059669' : '#DC2626', borderRadius: 14, margin: 16 },
  });
}
