/*
 * Draws two kinds of row as plain presentational tiles: a study-material draft and a document
 * entry. Neither tile holds state. Texts, type and icon arrive as props, and a click goes straight
 * back through the caller's callback, so loading, confirming and deleting belong to the page that
 * renders the tile. Both share the text styles of cardText and take their box styles from the
 * table at the end.
 */
import type { CSSProperties } from 'react';
import { Download, FileText, Image, NotebookText, Trash2, type LucideIcon } from 'lucide-react';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { StudentPressable } from '../shared/student_motion';
import { TeacherDashboardTheme } from './teacher_brand';
import { cardText } from './teacher_card_text';

/**
 * Looked up by exact key. A type without an entry, such as the 'notes' of a draft without an
 * image, gets the notebook icon in TeacherMaterialTile.
 */
const MATERIAL_ICONS: Record<string, LucideIcon> = { pdf: FileText, image: Image };

/**
 * `pending` only switches the "Draft" label on. `onDelete` runs on the first click, because the
 * tile asks no question itself; the materials page shows its confirm dialog inside the callback.
 */
export interface TeacherMaterialTileProps {
  title: string;
  subtitle: string;
  type: string;
  pending: boolean;
  onDelete: () => void;
}

/** One study-material draft with its delete action. */
export function TeacherMaterialTile({ title, subtitle, type, pending, onDelete }: TeacherMaterialTileProps) {
  // With type 'image' this is the Image icon. With 'notes' the lookup is undefined, so
  // NotebookText is drawn and data-type-icon reads 'note', not the original 'notes'.
  const Icon = MATERIAL_ICONS[type] ?? NotebookText;
  return (
    <div style={styles.material}>
      <Icon size={22} color="#E11D48" aria-hidden data-type-icon={MATERIAL_ICONS[type] ? type : 'note'} />
      <div style={cardText.texts}>
        <div style={{ fontWeight: 700, color: '#1E1B4B' }}>{title}</div>
        <div style={cardText.subtitle}>{subtitle}</div>
      </div>
      {pending && <span style={styles.draft}>Draft</span>}
      <button
        type="button"
        style={styles.delete}
        title="Delete draft"
        aria-label="Delete draft"
        onClick={onDelete}
      >
        <Trash2 size={18} aria-hidden />
      </button>
    </div>
  );
}

/**
 * Here the caller picks the icon component itself, unlike the material tile, which derives it from
 * a type string.
 */
export interface TeacherDocumentTileProps {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  onTap: () => void;
}

/** One entry of the teacher's documents: icon tile, title, subtitle and a download glyph. */
export function TeacherDocumentTile({ title, subtitle, icon: Icon, onTap }: TeacherDocumentTileProps) {
  // The whole row is one press target. The download glyph is hidden from assistive technology and
  // has no handler of its own.
  return (
    <StudentPressable onTap={onTap} style={styles.document}>
      <span style={styles.documentIcon}>
        <Icon size={22} color="#0891B2" aria-hidden />
      </span>
      <span style={cardText.texts}>
        <span style={{ ...cardText.title, fontSize: 15 }}>{title}</span>
        <span style={cardText.subtitle}>{subtitle}</span>
      </span>
      <Download size={20} color="#6B7280" aria-hidden />
    </StudentPressable>
  );
}

/**
 * `satisfies` checks each entry as CSS while keeping the exact keys, so a misspelt `styles.x`
 * fails to compile.
 */
const styles = {
  material: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 8,
    borderRadius: 14,
    background: '#FAF5FF',
    border: '1px solid #FBCFE8',
  },
  document: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 10,
    borderRadius: 14,
    background: '#fff',
    boxShadow: boxShadowCss(TeacherDashboardTheme.cardShadow),
  },
  documentIcon: {
    width: 44,
    height: 44,
    flex: 'none',
    borderRadius: 12,
    background: '#CFFAFE',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  draft: { fontSize: 10, fontWeight: 800, color: '#EA580C', textTransform: 'uppercase' },
  delete: {
    width: 36,
    height: 36,
    border: 0,
    borderRadius: 18,
    background: 'transparent',
    color: '#6B7280',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
