// The rounded search field of the staff lists.
import type { CSSProperties } from 'react';
import { CircleX, Search } from 'lucide-react';
import type { FocusNode } from '@toolkit/focus_node';
import { useListenable } from '@toolkit/notifiers_hooks';
import { useLargeText } from '@toolkit/screen_size';
import type { TextEditingController } from '@toolkit/text_editing';
import { mgmtAppleBaseStyles } from './mgmt_apple_base_styles';
import { MgmtAppleCss, MgmtAppleTheme } from './mgmt_apple_theme';

export interface MgmtAppleSearchFieldProps {
  controller: TextEditingController;
  placeholder: string;
  /** The keyboard's search key; the page reads the text from its controller. */
  onSearch: () => void;
  /** For a page that opens the keyboard on the field itself. */
  focusNode?: FocusNode;
}

/** An iOS-style search field: magnifier, text, and a clear button; only the keyboard's submit searches. */
export function MgmtAppleSearchField({
  controller,
  placeholder,
  onSearch,
  focusNode,
}: MgmtAppleSearchFieldProps) {
  useListenable(controller);
  // Under large text a hint wider than the field is drawn as a text that wraps, the empty field over it;
  // the field stays the same element, so typing keeps its focus.
  const hintApart = useLargeText() && controller.text === '';
  return (
    <div style={hintApart ? { ...styles.search, ...styles.searchTall } : styles.search}>
      <Search size={18} color={MgmtAppleCss.grey} aria-hidden />
      {hintApart && (
        <span
          aria-hidden
          data-drawn-hint
          style={{ ...MgmtAppleTheme.text(17, { color: MgmtAppleCss.grey }), ...styles.searchHint }}
        >
          {placeholder}
        </span>
      )}
      <input
        ref={focusNode ? (el) => focusNode.attach(el) : undefined}
        type="text"
        inputMode="search"
        enterKeyHint="search"
        aria-label={placeholder}
        placeholder={hintApart ? undefined : placeholder}
        value={controller.text}
        className="zv-text-input zv-focus-ring"
        style={{
          ...MgmtAppleTheme.text(17),
          ...styles.searchInput,
          ...(hintApart ? styles.searchOverHint : null),
          ['--zv-hint-color' as string]: MgmtAppleCss.grey,
        }}
        onChange={(e) => (controller.text = e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          onSearch();
        }}
      />
      {controller.text !== '' && (
        <button
          type="button"
          aria-label="Clear"
          style={styles.plainButton}
          onClick={() => controller.clear()}
        >
          <CircleX size={18} color="#fff" fill={MgmtAppleCss.grey} />
        </button>
      )}
    </div>
  );
}

const styles = {
  ...mgmtAppleBaseStyles,
  search: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    height: 38,
    padding: '0 4px 0 10px',
    borderRadius: 10,
    background: '#fff',
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
  },
  // As tall as its hint, even in a column that would squeeze it back to one line.
  searchTall: { position: 'relative', height: 'auto', minHeight: 38, flexShrink: 0 },
  searchHint: { flex: 1, minWidth: 0, padding: '8px 0', lineHeight: 1.25 },
  // Over the whole box, its text starting where the hint does (after the magnifier).
  searchOverHint: { position: 'absolute', inset: 0, padding: '0 0 0 34px', width: '100%' },
} satisfies Record<string, CSSProperties>;
