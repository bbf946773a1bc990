// The teacher's study-material drafts. They live on this phone only, under their teacher: the list
// page shows and deletes them, the draft page makes one (class, subject, title and the file name
// of one gallery image). Nothing of a draft is sent; publishing happens in the school's ERP.

import type { CSSProperties, ReactElement } from 'react';
import { CloudOff, FilePlus, ImagePlus, Info, Library, School } from 'lucide-react';
import { Platform } from '@platform/platform';
import { DropdownField } from '@toolkit/dropdown_field';
import { log, logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { LoadController } from '@toolkit/load_controller';
import { useViewState, ViewState } from '@toolkit/view_state';
import { showMgmtAppleConfirm } from '../../../zorvi_schools_management/core/theme/mgmt_apple_dialogs';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentErrorPanel } from '../shared/student_error_panel';
import { replyOrThrown, wasThrown, type PortalOutcome } from '../shared/portal_load';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
import { TeacherPremiumAppBar } from './teacher_premium_app_bar';
import { TeacherPremiumEmpty } from './teacher_empty_states';
import { TEACHER_MATERIAL_DRAFT_LIMIT, TeacherDraftStore } from './teacher_draft_store';
import { teacherOpenPage } from './teacher_open_page';
import { TeacherNativeInfoPage } from './teacher_portal_web_page';
import { teacherFormFieldDecoration } from './teacher_form_field';
import { TeacherGlassCard } from './teacher_glass_card';
import { TeacherMaterialTile } from './teacher_material_tiles';
import { TeacherWorkflowSectionTitle } from './teacher_section_title';
import { TeacherWorkflowButton } from './teacher_workflow_button';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const logger = log.named('TeacherMaterials');

export const TeacherMaterialsTexts = {
  listTitle: 'Study Materials',
  draftTitle: 'Material draft',
  sectionTitle: 'Drafts on this device',
  empty: 'No material drafts yet.\nDrafts stay on this phone — publish to the school library from the ERP.',
  limit: 'Draft limit reached — saving a new draft removes the oldest one.',
  about: 'About materials library',
  libraryTitle: 'Materials library',
  libraryMessage:
    'The school materials portal is not opened from the teacher app.\nUse New draft on this screen to keep notes on this device.',
  noClasses: 'No active classes available.',
  note: 'Only the image file name is kept with the draft on this phone. PDF/library publish stays in the school ERP.',
  fillIn: 'Fill class and title.',
  saved: 'Draft saved on this device. Publish via school ERP when ready.',
  saveFailed: 'Could not save the draft on this phone. Try again.',
  gallery: 'Could not open the gallery. Check photo permission and try again.',
} as const;

/** A draft's subtitle: class, subject and the image name, each when not empty. */
export function materialDraftSubtitle(draft: JsonMap): string {
  // Each part is trimmed before the empty check, so a blank one disappears together with its
  // separator: ' ', 'EVS' and '' give 'EVS', not ' · EVS'.
  const attachment = textOf(draft['attachment']).trim();
  return [
    textOf(draft['class_name']).trim(),
    textOf(draft['subject']).trim(),
    attachment !== '' ? `Image: ${attachment}` : '',
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

// ---------------------------------------------------------------------------------------------
// The list

export class _TeacherMaterialsPageState extends ViewState<object> {
  /**
   * What the store returned for the current owner. _loadDrafts replaces it as a whole; opening the
   * draft page or deleting never edits it in place, so the list shows what is really stored.
   */
  drafts: JsonMap[] = [];
  /**
   * True only until the first load is done. Later reloads leave it false, so the old list stays
   * visible instead of flashing the skeleton.
   */
  loading = true;

  /**
   * initState cannot be awaited, so a rejected load is caught here and goes to the log.
   */
  override initState(): void {
    this._loadDrafts().catch(logFailure('TeacherMaterialsPage _loadDrafts'));
  }

  /**
   * Reads the owner first, because the drafts are fetched for that owner. The first load, the
   * return from the draft page and a delete all come through here.
   */
  async _loadDrafts(): Promise<void> {
    const owner = await TeacherDraftStore.currentOwner();
    const drafts = await TeacherDraftStore.loadMaterialDrafts(owner);
    // The page may have been closed during the two awaits, and setState is only for a mounted
    // view.
    if (!this.mounted) return;
    this.setState(() => {
      this.drafts = drafts;
      this.loading = false;
    });
  }

  /**
   * Waits until the draft page has closed, then reads the store again. It does so without asking
   * whether a draft was saved; leaving without saving just reloads the same list.
   */
  async _openNewDraft(): Promise<void> {
    await teacherOpenPage(this.context, <TeacherMaterialUploadPage />, 'teacher_material_draft');
    if (this.mounted) await this._loadDrafts();
  }

  /**
   * Deletes after a confirmation and then reloads. `saved_at` is the draft's identity for the
   * store, so it is read before anything is asked.
   */
  async _deleteDraft(draft: JsonMap): Promise<void> {
    const savedAt = textOf(draft['saved_at']);
    // Without saved_at there is nothing to delete by, so the tap ends before the dialog opens.
    if (savedAt === '') return;
    // `||` rather than `??`, because an empty title should become 'Draft' in the question as well.
    const title = textOf(draft['title']) || 'Draft';
    const yes = await showMgmtAppleConfirm(this.context, {
      title: 'Delete this draft?',
      message: `"${title}" will be removed from this phone.`,
      actionLabel: 'Delete',
      destructive: true,
      name: 'teacher_material_delete',
    });
    // Declining leaves the store untouched. The mounted check covers a page that was closed while
    // the dialog was open.
    if (!yes || !this.mounted) return;
    await TeacherDraftStore.deleteMaterialDraft(savedAt);
    if (this.mounted) await this._loadDrafts();
  }

  /**
   * Not awaited, unlike _openNewDraft: the info page changes no drafts, so there is nothing to
   * reload when it closes.
   */
  _openAbout(): void {
    void teacherOpenPage(
      this.context,
      <TeacherNativeInfoPage
        title={TeacherMaterialsTexts.libraryTitle}
        message={TeacherMaterialsTexts.libraryMessage}
        icon={Library}
      />,
      'teacher_materials_library',
    ).catch(logFailure('TeacherMaterialsPage about'));
  }
}

/**
 * Draws from the state object and hands every action back to it. The callbacks are synchronous, so
 * each async action gets its own catch that logs the failure.
 */
export function TeacherMaterialsPage(): ReactElement {
  const s = useViewState(() => new _TeacherMaterialsPageState());
  // Steers three parts of the page: the 'n/limit' counter, shown from one draft on, the choice
  // between empty state and list, and the limit line. With the limit of 30, the 30th draft already
  // brings up the line, before a save would drop the oldest.
  const count = s.drafts.length;
  return (
    <div style={st.page}>
      <TeacherPremiumAppBar title={TeacherMaterialsTexts.listTitle} />
      {s.loading ? (
        <StudentPageSkeleton variant="list" />
      ) : (
        <div style={st.list}>
          <div style={st.column}>
            <TeacherWorkflowButton
              label="New draft"
              icon={FilePlus}
              onPressed={() => void s._openNewDraft().catch(logFailure('TeacherMaterialsPage new'))}
            />
            <TeacherWorkflowSectionTitle
              title={TeacherMaterialsTexts.sectionTitle}
              trailing={
                count > 0 ? (
                  <span style={st.count}>{`${count}/${TEACHER_MATERIAL_DRAFT_LIMIT}`}</span>
                ) : undefined
              }
            />
            {count === 0 ? (
              <TeacherPremiumEmpty title="" icon={Library} message={TeacherMaterialsTexts.empty} />
            ) : (
              <div style={st.tiles} role="list" aria-label="Material drafts">
                {s.drafts.map((d, i) => (
                  <div role="listitem" key={`${textOf(d['saved_at'])}-${i}`}>
                    <TeacherMaterialTile
                      title={textOf(d['title'])}
                      subtitle={materialDraftSubtitle(d)}
                      type={textOf(d['type']) || 'notes'}
                      pending={d['pending'] === true}
                      onDelete={() => void s._deleteDraft(d).catch(logFailure('TeacherMaterialsPage delete'))}
                    />
                  </div>
                ))}
              </div>
            )}
            {count >= TEACHER_MATERIAL_DRAFT_LIMIT && (
              <div style={st.limit}>{TeacherMaterialsTexts.limit}</div>
            )}
            <button type="button" style={st.outlined} onClick={() => s._openAbout()}>
              <Info size={18} aria-hidden />
              {TeacherMaterialsTexts.about}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// One draft

/** The class options of the teacher/classes answer: whole ids of at least 1, in server order. */
export function materialClassOptions(data: JsonMap | null): JsonMap[] {
  // A null answer, a missing `items` or one that is not an array all end as an empty list, which
  // the page shows as "no classes" rather than as an error.
  const items = data?.['items'];
  if (!Array.isArray(items)) return [];
  // The type test comes before the range test, so '9' is refused rather than converted, and 2.5
  // and 0 fall out too. From ids 8, 0, '9', 5 the result is 8, 5. Later casts of `id` to number
  // rely on this filter.
  return items.filter(
    (o): o is JsonMap =>
      isJsonMap(o) && typeof o['id'] === 'number' && Number.isInteger(o['id']) && o['id'] >= 1,
  );
}

/**
 * Holds the form of one draft and its three actions. _loadClasses fills the options and preselects
 * a class, _pickImage adds an image name, and _save joins these with the typed texts into a draft
 * for the store. The widgets below only read these fields and call these methods.
 */
export class _TeacherMaterialUploadPageState extends ViewState<object> {
  /**
   * Both controllers belong to this state, which disposes them. They hold the typed text, so it
   * survives the redraws that `saving` causes.
   */
  readonly title = new TextEditingController();
  readonly subject = new TextEditingController();
  /**
   * Null until a load brings at least one class. _save refuses to go on while it is null.
   */
  selectedClassId: number | null = null;
  options: JsonMap[] = [];
  /**
   * Changes together with `type` in _pickImage: null goes with 'notes', a file name with 'image'.
   */
  attachment: string | null = null;
  type = 'notes';
  loading = true;
  /**
   * Set for the time of a write. It blocks a second save, disables the image button and shows the
   * save button as busy.
   */
  saving = false;
  /**
   * Any non-null value makes DraftBody show the error panel in place of the form. Each new load
   * clears it.
   */
  error: string | null = null;

  /**
   * Its result type has two sides, an API reply or a thrown outcome, because `send` hands back an
   * exception as a value instead of letting it escape.
   */
  readonly _loads = new LoadController<ApiResponse<JsonMap> | PortalOutcome<never>>(this);

  override initState(): void {
    this._loadClasses().catch(logFailure('TeacherMaterialUploadPage _loadClasses'));
  }

  /**
   * The loader is disposed along with the two text controllers, since a class request may still be
   * running when the page closes.
   */
  override dispose(): void {
    this._loads.dispose();
    this.title.dispose();
    this.subject.dispose();
  }

  /**
   * Serves the first load and the retry button alike. Resetting both fields first replaces the
   * error panel with the skeleton while the new request runs.
   */
  async _loadClasses(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    // `send` reads the token on every call, so a retry uses the one stored at that moment. `apply`
    // then sorts the result into three cases: thrown, answered without success, and answered with
    // data.
    await this._loads.load({
      send: () =>
        replyOrThrown(async () => new MobileApiClient(await new SessionStore().token()).teacherClasses()),
      apply: (reply) => {
        // Cleared before the cases are told apart, so no outcome can leave the skeleton standing.
        this.loading = false;
        // A thrown call has no server message or status to show, so the text depends only on
        // whether the exception looks like a lost connection. wasThrown must come first: `success`
        // exists only on a real reply.
        if (wasThrown(reply))
          this.error = StudentFriendlyError.message(null, {
            offline: StudentFriendlyError.looksOffline(reply.thrown),
          });
        else if (!reply.success)
          this.error = StudentFriendlyError.message(reply.message, {
            statusCode: reply.statusCode,
            failure: reply.failure,
          });
        else {
          const options = materialClassOptions(reply.data);
          this.options = options;
          // Preselects the first class in server order, so a teacher with ids 8 and 5 starts on 8.
          // With no options nothing is selected and DraftBody shows the empty state.
          if (options.length > 0) this.selectedClassId = options[0]['id'] as number;
        }
      },
    });
  }

  /**
   * Keeps only the file's name; neither its content nor its path goes into the draft. The try
   * covers just the picker, so its message about the gallery cannot appear for another failure.
   */
  async _pickImage(): Promise<void> {
    let name: string;
    try {
      const file = await Platform.pickers.pickImage('gallery');
      // Leaving the gallery without a choice is no error: an image name picked earlier and its
      // type stay as they were.
      if (!file || !this.mounted) return;
      name = file.name;
    } catch (e) {
      logger.warn('gallery: ', e);
      if (this.mounted) showSnackBar(this.context, { message: TeacherMaterialsTexts.gallery });
      return;
    }
    // Both fields change in one step, so a draft never names an image while still typed 'notes'.
    // Picking again replaces the earlier name.
    this.setState(() => {
      this.attachment = name;
      this.type = 'image';
    });
  }

  /**
   * Checks the form, marks itself busy, writes the draft under the current owner and closes the
   * page. Only a finished write leads to the success message and the pop.
   */
  async _save(): Promise<void> {
    // A second tap during the write would otherwise store the same draft twice.
    if (this.saving) return;
    const title = this.title.text.trim();
    // Tests the trimmed title, so '   ' counts as empty. The subject may stay blank.
    if (this.selectedClassId === null || title === '') {
      showSnackBar(this.context, { message: TeacherMaterialsTexts.fillIn });
      return;
    }
    this.setState(() => (this.saving = true));
    // The class name is copied into the draft next to its id, because the list page shows drafts
    // without loading any classes. If no option matches, the name is ''.
    const option = this.options.find((o) => o['id'] === this.selectedClassId);
    const draft: JsonMap = {
      title,
      subject: this.subject.text.trim(),
      class_id: this.selectedClassId,
      class_name: option ? textOf(option['title']) : '',
      type: this.type,
      attachment: this.attachment,
      pending: true,
    };
    try {
      // The owner is read at the moment of saving and inside the try, so a failure to read it is
      // reported just like a failed write.
      const owner = await TeacherDraftStore.currentOwner();
      await TeacherDraftStore.addMaterialDraft(draft, owner);
    } catch (e) {
      // The draft is not on the phone: the page stays, with what was typed, for another try.
      logger.warn('save: ', e);
      if (!this.mounted) return;
      // Has to be undone here, or the guard at the top would swallow every further try.
      this.setState(() => (this.saving = false));
      showSnackBar(this.context, { message: TeacherMaterialsTexts.saveFailed });
      return;
    }
    // After success `saving` stays true on purpose of order: the page is about to close, and the
    // message is shown before the pop, while this page's context is still in the tree.
    if (!this.mounted) return;
    showSnackBar(this.context, { message: TeacherMaterialsTexts.saved });
    this.context.navigator.pop();
  }
}

export function TeacherMaterialUploadPage(): ReactElement {
  const s = useViewState(() => new _TeacherMaterialUploadPageState());
  return (
    <div style={st.page}>
      <TeacherPremiumAppBar title={TeacherMaterialsTexts.draftTitle} />
      <DraftBody s={s} />
    </div>
  );
}

/**
 * Picks one of four bodies, and the order matters. After a failed first load `options` is empty as
 * well, so the error has to be tested before the "no classes" state or the failure would be
 * hidden.
 */
function DraftBody({ s }: { s: _TeacherMaterialUploadPageState }): ReactElement {
  if (s.loading) return <StudentPageSkeleton variant="list" />;
  if (s.error !== null) {
    return (
      <div style={st.centre}>
        <StudentErrorPanel
          title="Something went wrong"
          message={s.error}
          icon={CloudOff}
          onRetry={() => void s._loadClasses().catch(logFailure('TeacherMaterialUploadPage retry'))}
          accent={ZorviPalette.teacherViolet}
        />
      </div>
    );
  }
  // Reached only after a successful answer. There is no form here, since a draft cannot be saved
  // without a class.
  if (s.options.length === 0) {
    return (
      <div style={st.centre}>
        <TeacherPremiumEmpty title="" icon={School} message={TeacherMaterialsTexts.noClasses} />
      </div>
    );
  }
  // Doubles as the button's label and as the only sign of the picked file, for example 'Image ·
  // board.jpg'.
  const imageLabel = s.attachment === null ? 'Add image note' : `Image · ${s.attachment}`;
  return (
    <div style={st.list}>
      <div style={st.column}>
        <TeacherGlassCard>
          <div style={st.form}>
            <DropdownField<number>
              name="Class"
              items={s.options.map((o) => ({ value: o['id'] as number, label: textOf(o['title']) }))}
              value={s.selectedClassId ?? 0}
              onChanged={(id) => s.setState(() => (s.selectedClassId = id))}
              decoration={teacherFormFieldDecoration('Class')}
            />
            <TextField
              controller={s.subject}
              name="Subject"
              textCapitalization="words"
              decoration={teacherFormFieldDecoration('Subject')}
            />
            <TextField
              controller={s.title}
              name="Title"
              textCapitalization="sentences"
              decoration={teacherFormFieldDecoration('Title')}
            />
            <div style={st.note}>{TeacherMaterialsTexts.note}</div>
            <button
              type="button"
              style={{ ...st.outlined, opacity: s.saving ? 0.5 : 1 }}
              disabled={s.saving}
              onClick={() => void s._pickImage().catch(logFailure('TeacherMaterialUploadPage pick'))}
            >
              <ImagePlus size={18} aria-hidden />
              {imageLabel}
            </button>
          </div>
        </TeacherGlassCard>
        <TeacherWorkflowButton
          label="Save draft"
          busy={s.saving}
          onPressed={() => void s._save().catch(logFailure('TeacherMaterialUploadPage save'))}
        />
      </div>
    </div>
  );
}

/**
 * The page fills its positioned parent. In `list`, `minHeight: 0` lets the flex child become
 * smaller than its content; without it `overflowY` would have nothing to scroll. The bottom
 * padding adds the device's safe area to 24px and falls back to 0px where there is none.
 */
const st = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F0FF' },
  list: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: '16px 16px calc(env(safe-area-inset-bottom, 0px) + 24px)',
  },
  /** Inside the scrolling list, so a long list scrolls instead of squeezing its rows. */
  column: { display: 'flex', flexDirection: 'column', gap: 14 },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 },
  count: { fontSize: 13, fontWeight: 700, color: '#6A00FF' },
  tiles: { display: 'flex', flexDirection: 'column', gap: 10 },
  limit: { fontSize: 13, color: '#B45309', lineHeight: 1.4 },
  form: { display: 'flex', flexDirection: 'column', gap: 12 },
  note: { fontSize: 12, color: '#6B7280', lineHeight: 1.45 },
  outlined: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    padding: '0 14px',
    borderRadius: 14,
    border: '1.5px solid #6A00FF',
    background: 'transparent',
    color: '#6A00FF',
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
    fontFamily: 'inherit',
  },
} satisfies Record<string, CSSProperties>;
