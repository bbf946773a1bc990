/*
 * Shows a school's classes as chips and lists the chosen class's students, who can be searched,
 * called or opened for editing. The state object holds both lists, the chosen class id and the
 * search text, and plain drawing functions read it on each draw. Loading the classes picks the
 * first one if none is chosen and then loads its students; chips, search, retry and the host's
 * calls also lead to the students load. That load takes the class and search from the state, so
 * both must be set before it starts.
 */
import { memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Pencil, Phone, User, UserRound, type LucideIcon } from 'lucide-react';
import { Platform } from '@platform/platform';
import { boxShadowCss } from '@toolkit/box_shadow';
import { argb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator, LinearProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import type { StateKey } from '@toolkit/state_key';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleSearchField,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtLargeTextRows } from '../shared/mgmt_large_text_rows';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtAccentCycle } from '../../core/theme/mgmt_palette';
import {
  ReceptionistPremiumCard,
  ReceptionistPremiumPageShell,
  ReceptionistPremiumTheme,
} from '../shared/receptionist_premium_theme';
import { ReceptionistStudentEditPage } from './receptionist_student_edit_page';
import './receptionist_student_rows.css';

export const ReceptionistClassStudentsTexts = {
  title: 'Student Directory',
  noClasses: 'No classes found for your school.',
  noStudents: 'No students in this class yet',
} as const;

/** The person icon's tints, one per row in turn. */
export const STUDENT_ROW_TINTS = MgmtAccentCycle;

/**
 * Makes a result with no rows and no error. It serves as the starting value and as the clean slate
 * when the class changes.
 */
export function emptyListLoad(): MgmtListLoadResult {
  return new MgmtListLoadResult([], null, false, false, null);
}

/** The admission number and section of a student row, or "Student" when it has neither. */
export function studentRowSubtitle(row: JsonMap): string {
  // Blank parts are dropped before joining, so no stray separator is left: an empty admission
  // number with section "B" gives "B", not " · B".
  const parts = [jsonText(row['admission_no']), jsonText(row['section_name'])].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' · ') : 'Student';
}

export interface ReceptionistClassStudentsPageProps {
  token: string;
  /** In a shell's tab: no navigation bar. */
  embedded?: boolean;
  /** Shown first (a shell's speed-search row). */
  header?: ReactNode;
  /** Where a host shell finds the page's state. */
  stateKey?: StateKey<ReceptionistClassStudentsPageState>;
}

/**
 * The school's classes as chips and the chosen class's students. The state is public: a host
 * shell reloads it when its tab shows again, and opens it on a class.
 */
export class ReceptionistClassStudentsPageState extends ViewState<ReceptionistClassStudentsPageProps> {
  /**
   * One search text serves the whole page. Changing class does not clear it, so the next class is
   * searched for the same text.
   */
  readonly _search = new TextEditingController();
  _classes: MgmtListLoadResult = emptyListLoad();
  _students: MgmtListLoadResult = emptyListLoad();
  /**
   * Null until a class list with an entry arrives or a host calls `openClass`. A reload of the
   * classes keeps the choice.
   */
  _selectedClassId: number | null = null;
  /** The class the students shown belong to; another class starts from an empty list. */
  private _studentsClassId: number | null = null;
  /** A reply counts only while its class and search are still the ones asked about. */
  readonly _studentsLoads = new LoadController<ApiResponse>(this);
  /**
   * Kept apart from the students' loads, so a new request for one list does not replace a pending
   * one for the other.
   */
  readonly _classesLoads = new LoadController<ApiResponse>(this);

  /** Until the first list of classes came; a reload keeps the chips. */
  get _classesLoading(): boolean {
    return !this._classesLoads.settled;
  }

  get _studentsLoading(): boolean {
    return this._studentsLoads.loading;
  }

  override initState(): void {
    // Attached before the first load, so a host can reach the state while the classes are still on
    // their way.
    this.props.stateKey?.attach(this);
    // Nothing awaits this promise, so a rejection has to be caught and logged here.
    this._loadClasses().catch(logFailure('ReceptionistClassStudentsPage _loadClasses'));
  }

  override dispose(): void {
    // Detached first, so the host's key lets go of the state before its loaders and search
    // controller are disposed.
    this.props.stateKey?.detach(this);
    this._studentsLoads.dispose();
    this._classesLoads.dispose();
    this._search.dispose();
  }

  /**
   * A client is built for each request from the current props, so a changed token is used from the
   * next request on.
   */
  private _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  /** Loads the classes again, and the chosen class's students; completes when both are in. */
  reload(): Promise<void> {
    return this._loadClasses();
  }

  /** Opens the class, searched for `text` when it is not blank. */
  openClass(classId: number, text: string): Promise<void> {
    const name = text.trim();
    // Blank text leaves the earlier search standing: after opening a class on "Riya Saxena",
    // `openClass(11, '')` still searches Class 11 for that name.
    if (name !== '') this._search.text = name;
    // Must come before the load, which reads the chosen class as its first step.
    this.setState(() => (this._selectedClassId = classId));
    return this._loadStudents();
  }

  /**
   * Loads the class list, then the students of the chosen class. It is a function field, so it can
   * be passed around without losing `this`.
   */
  readonly _loadClasses = async (): Promise<void> => {
    const reply = await this._classesLoads.load({
      send: () => this._api().franchiseClasses(),
      apply: (answer) => {
        // The items already held are passed in so that a failed reload can fall back on them
        // instead of losing the chips.
        this._classes = MgmtListLoad.fromResponse(answer, this._classes.items);
        const first = this._classes.items[0];
        // Runs only while nothing is chosen. With classes 5, 8 and 11 the first load picks 5; a
        // later reload leaves a choice of 8 alone.
        if (this._selectedClassId === null && first) this._selectedClassId = jsonInt(first['id']);
      },
    });
    // Awaited so that `reload` completes after the students are in as well. With no class chosen,
    // for example when the first load failed, no students are asked for.
    if (reply !== null && this._selectedClassId !== null) await this._loadStudents();
  };

  /**
   * The one way the student list is filled: chips, search, retry, pull to refresh, a saved edit
   * and the host all come through here.
   */
  readonly _loadStudents = async (): Promise<void> => {
    // Read once, so the id sent is the same id recorded as the owner of the rows, even if another
    // chip is tapped while the request is out.
    const classId = this._selectedClassId;
    if (classId === null || classId <= 0) return;
    // Going from class 5 to class 8 empties the list before asking, so class 5's rows are neither
    // shown under the new chip nor used as the fallback if the request fails. For the same class
    // the rows stay, which lets a failed search or refresh keep them.
    if (this._studentsClassId !== classId) {
      this.setState(() => {
        this._students = emptyListLoad();
        this._studentsClassId = classId;
      });
    }
    // A search of only spaces trims to nothing and is sent as null, so the query carries just the
    // class id.
    const search = this._search.text.trim();
    await this._studentsLoads.load({
      send: () => this._api().franchiseStudents(search === '' ? null : search, classId),
      apply: (reply) => (this._students = MgmtListLoad.fromResponse(reply, this._students.items)),
    });
  };

  _selectChip(classId: number): void {
    // The chip is marked at once, without waiting for the students to arrive.
    this.setState(() => (this._selectedClassId = classId));
    this._loadStudents().catch(logFailure('ReceptionistClassStudentsPage _loadStudents'));
  }

  /**
   * This and `_call` are fields rather than methods, so they keep one identity across draws. The
   * memoised rows compare them, and a new function on each draw would redraw the whole list.
   */
  readonly _openEdit = async (row: JsonMap): Promise<void> => {
    const id = jsonInt(row['id']);
    if (id <= 0) return;
    // Resolves when the edit page closes, with the value that page hands back.
    const saved = await this.context.navigator.push<boolean>(
      MgmtAppleNavigation.page<boolean>(
        <ReceptionistStudentEditPage
          token={this.props.token}
          studentId={id}
          studentName={jsonText(row['student_name'])}
        />,
        'student_edit',
      ),
    );
    // Closing without a save brings no true and so no request. The mounted check covers this page
    // having gone away while the edit page was open.
    if (saved === true && this.mounted) await this._loadStudents();
  };

  readonly _call = (row: JsonMap): void => {
    const mobile = jsonText(row['mobile']);
    // A row without a mobile draws no call button; this also stops an empty `tel:` link from being
    // launched.
    if (mobile === '') return;
    Platform.launcher.launch(`tel:${mobile}`).catch(logFailure('ReceptionistClassStudentsPage call'));
  };

  /** The chosen class's title; "Class" when no class is chosen or none has its id. */
  _classTitle(classId: number | null): string {
    const cls = classId === null ? undefined : this._classes.items.find((c) => jsonInt(c['id']) === classId);
    return cls ? jsonText(cls['title']) : 'Class';
  }

  /**
   * One saved or offline list is enough to bring up the banner, even when the other came fresh
   * from the server.
   */
  get _showingSavedData(): boolean {
    return [this._classes, this._students].some((r) => r.offline || r.fromCache);
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

const BLUE = MgmtAppleColors.systemBlue;

const GREEN = MgmtAppleColors.systemGreen;
/** Every student row's height: the name over the admission number and section. */
const ROW_EXTENT = 64;

export interface StudentRowButtonProps {
  label: string;
  /** The glyph: a lucide icon, or one of the directory's sprite. */
  icon: LucideIcon | DirectoryGlyph;
  /** 0xAARRGGBB of the glyph; its light tint fills the circle. */
  colour: number;
  onTap: () => void;
  disabled?: boolean;
}

/** A round button at the end of a student's row; its tap does not open the row. */
export function StudentRowButton({ label, icon: Glyph, colour, onTap, disabled }: StudentRowButtonProps) {
  return (
    <button
      type="button"
      className="zv-round"
      aria-label={label}
      disabled={disabled}
      style={{ '--tint': argb(colour) } as CSSProperties}
      onClick={(e) => {
        // The button sits inside a row that opens the editor on a tap. Without this, Call would
        // open the editor as well, and Edit would push it twice.
        e.stopPropagation();
        onTap();
      }}
    >
      {typeof Glyph === 'string' ? <SpriteGlyph glyph={Glyph} size={16} /> : <Glyph size={16} aria-hidden />}
    </button>
  );
}

/**
 * The glyphs a directory row draws, each defined once on the page: a row then draws a two-element
 * reference instead of building the icon's paths, which is most of what a new row costs.
 */
const DIRECTORY_GLYPHS = { user: User, pencil: Pencil, phone: Phone } as const;
/**
 * Taken from the map's keys, so adding an icon to the map gives it both a symbol in the sprite and
 * a name that buttons accept.
 */
type DirectoryGlyph = keyof typeof DIRECTORY_GLYPHS;

/**
 * Holds the symbols that rows refer to by id. It takes up no room, but it has to be on the page
 * along with the rows, or their references would draw nothing.
 */
function GlyphSprite(): ReactElement {
  return (
    <svg aria-hidden style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }}>
      {Object.entries(DIRECTORY_GLYPHS).map(([name, Glyph]) => (
        <symbol key={name} id={`zv-glyph-${name}`} viewBox="0 0 24 24">
          <Glyph size={24} />
        </symbol>
      ))}
    </svg>
  );
}

/**
 * The id prefix must match the one in `GlyphSprite`. The symbol's 24-unit box scales to the size
 * given, such as 18 for the person and 16 for the buttons.
 */
function SpriteGlyph({ glyph, size }: { glyph: DirectoryGlyph; size: number }): ReactElement {
  return (
    <svg width={size} height={size} aria-hidden>
      <use href={`#zv-glyph-${glyph}`} />
    </svg>
  );
}

interface StudentRowProps {
  row: JsonMap;
  /**
   * Picks the icon's tint by remainder, so the colours start again once the tints run out.
   */
  index: number;
  onOpen: (row: JsonMap) => void;
  onCall: (row: JsonMap) => void;
}

/** One student; drawn again only when its own row changes. */
const StudentRow = memo(function StudentRow({ row, index, onOpen, onCall }: StudentRowProps) {
  const name = jsonText(row['student_name']);
  const hasMobile = jsonText(row['mobile']) !== '';
  return (
    // The row takes a tap anywhere; its named part and its buttons sit side by side, not one in another.
    <div className="zv-srow" onClick={() => onOpen(row)}>
      <div
        className="zv-srow-main"
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          // A div with a button role gets no key handling from the browser, so Enter and Space are
          // handled here. The round buttons are outside this element, so their key presses do not
          // reach it.
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps Space from also scrolling the page.
            e.preventDefault();
            onOpen(row);
          }
        }}
      >
        <div className={`zv-srow-icon zv-tint-${index % STUDENT_ROW_TINTS.length}`}>
          <SpriteGlyph glyph="user" size={18} />
        </div>
        <div className="zv-srow-text">
          <span className="zv-srow-title">{name}</span>
          <span className="zv-srow-subtitle">{studentRowSubtitle(row)}</span>
        </div>
      </div>
      <div className="zv-srow-buttons">
        <StudentRowButton label={`Edit ${name}`} icon="pencil" colour={BLUE} onTap={() => onOpen(row)} />
        {hasMobile && (
          <StudentRowButton label={`Call ${name}`} icon="phone" colour={GREEN} onTap={() => onCall(row)} />
        )}
      </div>
    </div>
  );
});

function classChips(s: ReceptionistClassStudentsPageState): ReactElement {
  return (
    <div style={styles.chips} role="tablist" aria-label="Classes">
      {s._classes.items.map((c) => {
        const id = jsonInt(c['id']);
        // A count above 0 goes in brackets after the title, as in "Class 5 (2)"; otherwise the
        // title stands alone.
        const count = jsonInt(c['student_count']);
        const label = (jsonText(c['title']) || 'Class') + (count > 0 ? ` (${count})` : '');
        const selected = id === s._selectedClassId;
        return (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={selected}
            style={selected ? styles.chipSelected : styles.chip}
            onClick={() => s._selectChip(id)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws the part above the rows. The search field and count line stay whatever state the classes
 * are in; just the block between the banner and the field changes.
 */
function headerBlock(s: ReceptionistClassStudentsPageState, header: ReactNode): ReactElement {
  const title = s._classTitle(s._selectedClassId);
  let classes: ReactNode;
  // The order matters. Before the first answer the list is empty, and after a failed first load it
  // is empty too, so both cases must be ruled out before emptiness can mean that the school has no
  // classes.
  if (s._classesLoading) {
    classes = (
      <div style={{ margin: '4px 16px 12px' }}>
        <LinearProgressIndicator height={3} color={argb(BLUE)} label="Loading classes" />
      </div>
    );
  } else if (s._classes.hasError) {
    classes = (
      <MgmtErrorState
        message={s._classes.error ?? ''}
        offline={s._classes.offline}
        onRetry={() => void s._loadClasses()}
      />
    );
  } else if (s._classes.items.length === 0) {
    classes = (
      <div style={{ margin: '0 16px 12px' }}>
        <ReceptionistPremiumCard>
          <div style={styles.note}>{ReceptionistClassStudentsTexts.noClasses}</div>
        </ReceptionistPremiumCard>
      </div>
    );
  } else {
    classes = classChips(s);
  }
  return (
    <div>
      {header}
      {s._showingSavedData && (
        <div style={{ margin: '0 16px 12px' }}>
          <MgmtOfflineSavedBanner onRefresh={() => void s._loadClasses()} />
        </div>
      )}
      {classes}
      <div style={{ margin: '0 16px' }}>
        <MgmtAppleSearchField
          controller={s._search}
          placeholder={`Search in ${title}…`}
          onSearch={() => void s._loadStudents()}
        />
      </div>
      <div style={styles.count}>{`${s._students.items.length} students · ${title}`}</div>
    </div>
  );
}

/**
 * Picks one view in order: spinner, error, nothing, the empty note, or the rows. The error comes
 * before the empty checks because a failed load without rows is empty as well.
 */
function studentList(s: ReceptionistClassStudentsPageState): ReactNode {
  if (s._studentsLoading) {
    return (
      <div style={styles.spinner}>
        <CircularProgressIndicator color={argb(BLUE)} />
      </div>
    );
  }
  const students = s._students;
  // Reached when a load fails with no rows to keep. A failed reload over rows already shown goes
  // on to draw those rows.
  if (students.hasError) {
    return (
      <MgmtErrorState
        message={students.error ?? ''}
        offline={students.offline}
        onRetry={() => void s._loadStudents()}
      />
    );
  }
  // Without a class there is no class to be empty.
  if (students.items.length === 0 && s._selectedClassId === null) return null;
  // The note doubles as a retry: tapping it asks for the students again.
  if (students.items.length === 0) {
    return (
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          title={ReceptionistClassStudentsTexts.noStudents}
          icon={UserRound}
          iconColor={MgmtAppleColors.secondaryGrey}
          showChevron={false}
          onTap={() => void s._loadStudents()}
        />
      </MgmtAppleGroupedSection>
    );
  }
  // Rows have a fixed height of 64, so the extra stretch passed as the cache extent is five rows,
  // or 320. The height here and the drawn row's height need to agree.
  const rows = students.items;
  return (
    <MgmtLargeTextRows
      itemCount={rows.length}
      itemExtent={ROW_EXTENT}
      cacheExtent={ROW_EXTENT * 5}
      label="Students"
      style={styles.rows}
      className="zv-student-rows"
      itemBuilder={(i) => <StudentRow row={rows[i]} index={i} onOpen={s._openEdit} onCall={s._call} />}
    />
  );
}

/** The "Student Directory": the school's classes and the chosen class's students. */
export function ReceptionistClassStudentsPage(props: ReceptionistClassStudentsPageProps): ReactElement {
  // The state object outlives single draws, which is how the choice, the search and both lists
  // persist.
  const s = useViewState(() => new ReceptionistClassStudentsPageState(), props);
  // Pulling down reloads just the students, while the host's `reload` fetches the classes too. The
  // sprite is placed once, ahead of the rows that refer to it.
  return (
    <ReceptionistPremiumPageShell
      title={ReceptionistClassStudentsTexts.title}
      showNavigationBar={!props.embedded}
      body={
        <RefreshIndicator onRefresh={s._loadStudents} color={argb(BLUE)}>
          <div style={styles.list}>
            <GlyphSprite />
            {headerBlock(s, props.header)}
            {studentList(s)}
          </div>
        </RefreshIndicator>
      }
    />
  );
}

/**
 * The border is there but transparent, so a chip keeps its size when the selected style colours
 * it. It is written in separate properties so that `chipSelected` can replace the colour alone.
 */
const CHIP: CSSProperties = {
  ...MgmtAppleTheme.text(14, { weight: 600, color: MgmtAppleColors.black }),
  flexShrink: 0,
  padding: '8px 14px',
  borderRadius: 18,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: 'transparent',
  background: '#fff',
  boxShadow: boxShadowCss(ReceptionistPremiumTheme.softShadow),
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};

/**
 * `satisfies` checks the entries as CSS while keeping their exact names, so a misspelt style name
 * fails to compile. The chips scroll sideways instead of wrapping, and the rows' hidden overflow
 * clips them to the rounded corners.
 */
const styles = {
  list: { padding: '12px 0 32px' },
  chips: {
    display: 'flex',
    gap: 8,
    overflowX: 'auto',
    padding: '2px 16px 12px',
    scrollbarWidth: 'none',
  },
  chip: CHIP,
  chipSelected: {
    ...CHIP,
    color: argb(BLUE),
    background: withOpacity(BLUE, 0.12),
    borderColor: withOpacity(BLUE, 0.35),
  },

  note: { ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }), textAlign: 'center' },
  count: {
    ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey }),
    margin: '10px 20px 8px',
  },
  spinner: { display: 'flex', justifyContent: 'center', paddingTop: 120 },
  rows: {
    margin: '0 16px',
    borderRadius: 12,
    overflow: 'hidden',
    background: '#fff',
  },
} satisfies Record<string, CSSProperties>;
