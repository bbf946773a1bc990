/*
 * Draws one button per offered language and passes a tap to the controller of the scope above. The
 * controller notifies its listeners, the scope renders again with a new value, and the chips and
 * texts below it follow.
 */
import type { CSSProperties } from 'react';
import { argb } from '@toolkit/color';
import { useViewContext } from '@toolkit/view_context';
import { LanguageScope } from './language_scope';
import { ZorviLocale } from './zorvi_locale';
import * as ZorviPalette from '../theme/zorvi_palette_colors';

const DEEP_NAVY = ZorviPalette.deepNavy;
const AMBER = ZorviPalette.amber;

// Telugu has no texts yet, so it is not offered.
const OFFERED = ZorviLocale.values.filter((l) => l !== 'te');

/** The language chips of the sign-in pages; nothing at all while the English lock is on. */
export function ZorviLanguageSwitcher() {
  // The hook runs before the early return, so the order of hooks stays the same when the lock goes
  // on or off.
  const controller = LanguageScope.of(useViewContext());
  if (controller.isEnglishOnly) return null;
  return (
    <div style={styles.row} role="group" aria-label="Language">
      {OFFERED.map((locale) => {
        // Compares with `locale`, not `effectiveLocale`; the two agree here because a locked
        // controller has already returned.
        const selected = controller.locale === locale;
        return (
          <button
            key={locale}
            type="button"
            aria-pressed={selected}
            lang={locale}
            style={{ ...styles.chip, ...(selected ? styles.selected : null) }}
            onClick={() => controller.setLocale(locale)}
          >
            {ZorviLocale.label(locale)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * `selected` is spread after `chip`, so its background, border colour and weight win.
 */
const styles = {
  row: { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: {
    padding: '6px 14px',
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: 'rgba(2, 34, 72, 0.2)',
    background: '#fff',
    color: argb(DEEP_NAVY),
    fontSize: 14,
    fontWeight: 500,
    cursor: 'pointer',
  },
  selected: { background: argb(AMBER), borderColor: argb(AMBER), fontWeight: 700 },
} satisfies Record<string, CSSProperties>;
