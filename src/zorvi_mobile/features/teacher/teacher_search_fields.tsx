/*
 * Provides two one-line search inputs whose text lives in a controller owned by the caller. Typing
 * writes the new text to the controller and then reports it through onChanged, while a change made
 * to the controller from elsewhere comes back through the listening hook. Both share the same base
 * styles and differ in corners, shadow, icon size and autofocus.
 */
import type { CSSProperties } from 'react';
import { Search } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import { useListenable } from '@toolkit/notifiers_hooks';
import type { TextEditingController } from '@toolkit/text_editing';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { TeacherBrand, TeacherDashboardTheme } from './teacher_brand';

export interface TeacherSearchFieldProps {
  controller: TextEditingController;
  /**
   * Serves as placeholder and as accessible name, since the field has no visible label text.
   */
  hint: string;
  /**
   * Gets the raw text at each edit, neither trimmed nor delayed; an emptied field reports "".
   */
  onChanged: (text: string) => void;
}

/** The rounded one-line search field. */
export function TeacherSearchField({ controller, hint, onChanged }: TeacherSearchFieldProps) {
  // The input is controlled by controller.text, so the component must render again when the
  // controller changes, for instance when the caller clears it.
  useListenable(controller);
  return (
    <label className="zv-narrow-search" style={styles.search}>
      <Search size={18} color="#6A00FF" aria-hidden />
      <input
        type="search"
        value={controller.text}
        placeholder={hint}
        aria-label={hint}
        className="zv-focus-ring"
        style={styles.searchInput}
        onChange={(e) => {
          // The controller is updated first, so a callback that reads it already finds the new
          // text.
          controller.text = e.target.value;
          onChanged(e.target.value);
        }}
      />
    </label>
  );
}

export interface TeacherSmartSearchBarProps {
  controller: TextEditingController;
  hint: string;
  onChanged: (text: string) => void;
  /**
   * Takes the focus when the bar is first mounted; off unless asked for.
   */
  autofocus?: boolean;
}

/** The white search bar of the teacher's search, with a violet search icon. */
export function TeacherSmartSearchBar({
  controller,
  hint,
  onChanged,
  autofocus = false,
}: TeacherSmartSearchBarProps) {
  useListenable(controller);
  // The overrides follow the spread, so the radius of 16 replaces the shared 28.
  return (
    <label
      style={{
        ...styles.search,
        borderRadius: 16,
        boxShadow: boxShadowCss(TeacherDashboardTheme.cardShadow),
      }}
    >
      <Search size={20} color="#6A00FF" aria-hidden />
      <input
        type="search"
        value={controller.text}
        placeholder={hint}
        aria-label={hint}
        autoFocus={autofocus}
        className="zv-focus-ring"
        style={styles.searchInput}
        onChange={(e) => {
          controller.text = e.target.value;
          onChanged(e.target.value);
        }}
      />
    </label>
  );
}

/**
 * minWidth 0 lets the input shrink below its default width, so the icon and field fit a narrow
 * bar.
 */
const styles = {
  search: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 14px',
    height: 44,
    borderRadius: 28,
    background: '#fff',
    border: `1px solid ${withOpacity(TeacherBrand.violet, 0.15)}`,
  },
  searchInput: { flex: 1, minWidth: 0, border: 0, outline: 0, background: 'transparent', fontSize: 15 },
} satisfies Record<string, CSSProperties>;
