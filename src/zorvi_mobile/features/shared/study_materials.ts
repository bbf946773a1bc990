// The study materials list as both families read it: its chips, which items a chip shows, and how
// one opens outside the app.
import { Platform } from '@platform/platform';
import { webPageUrl } from '@platform/launcher';
import { log } from '@toolkit/logger';
import { resolveZorviMediaUrl } from '../../core/media/zorvi_media_url';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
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
