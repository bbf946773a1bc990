/*
 * Holds the form state for sending class moments: the class list, the chosen class, either photos
 * or one video, and the school's photo quota. _loadClasses fills the list and, when no storage was
 * handed in, fetches the quota too. The pickers and the lost-pick recovery feed _appendPhotos or
 * _applyVideo, which enforce size and count and drop the other kind of media. _upload checks the
 * form once more, sends it in the current mode and pops the page with true, which tells the opener
 * that something was uploaded.
 */
import { Platform } from '@platform/platform';
import type { PickedFile } from '@platform/pickers';
import { addPostFrameCallback } from '@toolkit/frame';
import { LoadController } from '@toolkit/load_controller';
import { log } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import {
  classMomentIsAllClassesUpload,
  classMomentStorageFromResponse,
  classMomentStorageInt,
  type ClassMomentStorage,
} from '../shared/class_moment_items';
import { replyOrThrown, wasThrown, type PortalOutcome } from '../shared/portal_load';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import {
  _classIdOf,
  _friendlyUploadError,
  _pickerErrorMessage,
  errorText,
  MAX_CAPTION,
  MAX_PHOTO_BYTES,
  MAX_PHOTOS,
  MAX_VIDEO_BYTES,
  PHOTO_REDUCTION,
  UNKNOWN_FREE_SLOTS,
  type _ClassMomentMediaMode,
} from './teacher_class_moment_rules';

const logger = log.named('TeacherClassMoments');

/**
 * Passed on beside the reply's message, so a failure with an empty message can still get a
 * specific text from its code.
 */
function errorCodeOf(reply: ApiResponse<JsonMap>): string {
  return textOf(reply.errors?.code);
}

export interface TeacherClassMomentUploadPageProps {
  /** The storage the list page last received, or none. */
  initialStorage?: ClassMomentStorage | null;
}

export class _TeacherClassMomentUploadPageState extends ViewState<TeacherClassMomentUploadPageProps> {
  readonly _titleController = new TextEditingController();
  readonly _captionController = new TextEditingController();
  readonly _picker = Platform.pickers;
  /**
   * Starts as true so that the first _loadClasses, called from initState, has nothing to change
   * and skips its setState.
   */
  _loading = true;
  _error: string | null = null;
  _uploading = false;
  /**
   * Null means nothing chosen yet, 0 means all classes, and 1 or more is the id of one class.
   */
  _selectedClassId: number | null = null;
  _classes: JsonMap[] = [];
  /**
   * Null means the quota is unknown: slot counts then use UNKNOWN_FREE_SLOTS, and the next
   * _loadClasses asks for the storage.
   */
  _storage: ClassMomentStorage | null = null;
  _mode: _ClassMomentMediaMode = 'photos';
  _photos: PickedFile[] = [];
  _video: PickedFile | null = null;
  private _cancelRecovery: (() => void) | null = null;
  readonly _classLoads = new LoadController<ApiResponse<JsonMap> | PortalOutcome<never>>(this);

  get _remainingPhotoSlots(): number {
    return classMomentStorageInt(this._storage, 'remaining_photo_slots', { fallback: UNKNOWN_FREE_SLOTS });
  }

  /**
   * Caps the free slots at MAX_PHOTOS and never goes below zero: 38 free slots give 12, 3 give 3,
   * and 0 gives 0.
   */
  get _maxPhotosPickable(): number {
    const slots = this._remainingPhotoSlots;
    if (slots < 1) return 0;
    return slots > MAX_PHOTOS ? MAX_PHOTOS : slots;
  }

  /**
   * The quota counts photos only, so video mode is not held back by a full storage.
   */
  get _photosBlockedByQuota(): boolean {
    return this._mode === 'photos' && this._remainingPhotoSlots < 1;
  }

  /**
   * Cannot clash with a real class, because _loadClasses keeps only ids of 1 or more.
   */
  get _allClassesSelected(): boolean {
    return this._selectedClassId === 0;
  }

  override initState(): void {
    const initial = this.props.initialStorage;
    // A shallow copy, so the state does not hold the very object the opener passed in.
    this._storage = initial ? { ...initial } : null;
    void this._loadClasses();
    // Waits for the first frame because a recovered pick may call setState or show a snack bar;
    // dispose cancels it if the page goes away sooner.
    this._cancelRecovery = addPostFrameCallback(() => void this._recoverLostPickerData());
  }

  override dispose(): void {
    this._classLoads.dispose();
    this._cancelRecovery?.();
    this._titleController.dispose();
    this._captionController.dispose();
  }

  async _loadClasses(): Promise<void> {
    if (this._error !== null || !this._loading) {
      this.setState(() => {
        this._loading = true;
        this._error = null;
      });
    }
    // Fixed once per load so that send and apply agree, even if _storage changes while the
    // requests are running. After a failed load it is still true, and a retry asks again.
    const needStorage = this._storage === null;
    // Read beside this load's class list; only the newest load applies them.
    const read: { storage: ClassMomentStorage | null; classes: JsonMap[] } = { storage: null, classes: [] };
    const reply = await this._classLoads.load({
      send: () =>
        replyOrThrown(async () => {
          const token = await new SessionStore().token();
          const client = new MobileApiClient(token);
          // Both requests run side by side; the resolved null keeps the pair's shape when no
          // storage is needed. If either one rejects, the whole load counts as thrown.
          const [classes, moments] = await Promise.all([
            client.teacherContentClasses(),
            needStorage ? client.teacherClassMoments({ page: 1, perPage: 1 }) : Promise.resolve(null),
          ]);
          if (!classes.success) return classes;
          const items = classes.data?.items;
          // A missing list counts as empty, but any other shape throws, so the user sees an error
          // and not a page that claims there are no classes.
          if (items !== undefined && items !== null && !Array.isArray(items)) {
            throw new Error('The class list of the reply is not a list.');
          }
          read.storage = needStorage && moments ? classMomentStorageFromResponse(moments.data) : null;
          read.classes = (Array.isArray(items) ? items : []).filter(isJsonMap).map((m) => ({ ...m }));
          return classes;
        }),
      apply: (reply) => {
        this._loading = false;
        if (wasThrown(reply)) this._error = StudentFriendlyError.message(errorText(reply.thrown));
        else if (!reply.success) this._error = StudentFriendlyError.forReply(reply);
        else {
          if (needStorage) this._storage = read.storage;
          // Entries without a usable id are dropped: ids 51, '52' and 0 leave the first two.
          const usable = read.classes.filter((m) => _classIdOf(m) >= 1);
          this._classes = usable;
          // Preselects the first class only when nothing is chosen, so a reload keeps the user's
          // choice, including 0 for all classes.
          if (usable.length > 0 && this._selectedClassId === null)
            this._selectedClassId = _classIdOf(usable[0]);
        }
      },
    });
    if (reply && wasThrown(reply)) logger.warn(`classes did not load: ${errorText(reply.thrown)}`);
  }

  /**
   * Checks mounted here because picks and recovery can finish after the page has closed.
   */
  _showRuleSnack(text: string): void {
    if (this.mounted) showSnackBar(this.context, { message: text });
  }

  /**
   * Also trims the photos to the current limit, keeping the first ones: 5 photos with 3 free slots
   * become 3. The limit can drop after a pick when the storage arrives later.
   */
  _selectClass(id: number): void {
    this.setState(() => {
      this._selectedClassId = id;
      const max = this._maxPhotosPickable;
      if (this._photos.length > max) this._photos = this._photos.slice(0, max);
    });
  }

  /**
   * Choosing the current mode again returns early and so keeps its media; a real switch discards
   * what the other mode had collected.
   */
  _setMode(mode: _ClassMomentMediaMode): void {
    if (this._uploading || mode === this._mode) return;
    this.setState(() => {
      this._mode = mode;
      if (mode === 'video') this._photos = [];
      else this._video = null;
    });
  }

  /**
   * The quota is tested first, because with no free slot both conditions hold and the storage
   * message gives the real reason.
   */
  _canAddMorePhotos(): boolean {
    if (this._photosBlockedByQuota) {
      this._showRuleSnack('School photo limit reached (50). Old photos auto-remove after 7 working days.');
      return false;
    }
    if (this._maxPhotosPickable - this._photos.length <= 0) {
      this._showRuleSnack('Maximum 12 photos only.');
      return false;
    }
    return true;
  }

  /**
   * Asks the picker only for the room that is left: with a limit of 12 and 4 photos chosen, the
   * picker gets 8. An empty result changes nothing and shows no message.
   */
  async _pickPhotosFromGallery(): Promise<void> {
    if (!this._canAddMorePhotos()) return;
    try {
      const files = await this._picker.pickImages({
        ...PHOTO_REDUCTION,
        limit: this._maxPhotosPickable - this._photos.length,
      });
      if (files.length === 0) return;
      this._appendPhotos(files);
    } catch (e) {
      this._showRuleSnack(_pickerErrorMessage(e, 'gallery'));
    }
  }

  async _takePhotoWithCamera(): Promise<void> {
    if (!this._canAddMorePhotos()) return;
    try {
      const file = await this._picker.pickImage('camera', { ...PHOTO_REDUCTION, preferFrontCamera: false });
      if (!file) return;
      this._appendPhotos([file]);
    } catch (e) {
      this._showRuleSnack(_pickerErrorMessage(e, 'camera'));
    }
  }

  async _pickVideo(): Promise<void> {
    try {
      const file = await this._picker.pickVideo('gallery', { maxDurationSec: 60, preferFrontCamera: false });
      if (!file) return;
      this._applyVideo(file);
    } catch (e) {
      this._showRuleSnack(_pickerErrorMessage(e, 'gallery'));
    }
  }

  /** Takes picked photos in order up to the limit; each must be 5 MB or smaller. */
  _appendPhotos(files: readonly PickedFile[]): void {
    if (files.length === 0) return;
    const max = this._maxPhotosPickable;
    const accepted: PickedFile[] = [];
    let skipped = 0;
    for (const file of files) {
      // Files beyond the limit are not counted as skipped; that count covers only oversized ones
      // met before the limit was reached.
      if (this._photos.length + accepted.length >= max) break;
      if (file.size <= MAX_PHOTO_BYTES) accepted.push(file);
      else skipped++;
    }
    if (!this.mounted) return;
    if (accepted.length > 0) {
      this.setState(() => {
        this._photos = [...this._photos, ...accepted].slice(0, max);
        this._video = null;
        this._mode = 'photos';
      });
      if (skipped > 0) this._showRuleSnack(`${skipped} photo(s) skipped (over 5 MB).`);
    } else {
      this._showRuleSnack(skipped > 0 ? 'Each photo must be 5 MB or smaller.' : 'No photos were added.');
    }
  }

  /**
   * A file of exactly MAX_VIDEO_BYTES passes. A larger one leaves the earlier selection and mode
   * as they were.
   */
  _applyVideo(file: PickedFile): void {
    if (!this.mounted) return;
    if (file.size <= MAX_VIDEO_BYTES) {
      this.setState(() => {
        this._video = file;
        this._photos = [];
        this._mode = 'video';
      });
    } else {
      this._showRuleSnack('Video must be 25 MB or smaller.');
    }
  }

  _removePhoto(index: number): void {
    if (this._uploading || index < 0 || index >= this._photos.length) return;
    this.setState(() => (this._photos = this._photos.filter((_, i) => i !== index)));
  }

  /**
   * The target is the index after removal: moving 0 to 1 in a, b, c takes out a, then inserts it
   * at 1, giving b, a, c.
   */
  _movePhoto(from: number, to: number): void {
    const n = this._photos.length;
    if (this._uploading || from === to || from < 0 || to < 0 || from >= n || to >= n) return;
    this.setState(() => {
      const next = [...this._photos];
      const [moved] = next.splice(from, 1);
      next.splice(to, 0, moved);
      this._photos = next;
    });
  }

  /** A pick the platform handed back after it restarted the app; any trouble is ignored. */
  async _recoverLostPickerData(): Promise<void> {
    try {
      const lost = await this._picker.retrieveLostPicks();
      if (!this.mounted || lost.length === 0) return;
      // Only a single file with a video ending, in either letter case, goes to the video path;
      // everything else is handled as photos.
      if (lost.length === 1 && /\.(mp4|mov)$/i.test(lost[0].name)) this._applyVideo(lost[0]);
      else this._appendPhotos(lost);
    } catch (e) {
      logger.debug(`no lost pick: ${errorText(e)}`);
    }
  }

  async _upload(): Promise<void> {
    const classId = this._selectedClassId;
    // Compared with null, not tested for truth, since 0 is the valid choice for all classes.
    if (classId === null) return this._showRuleSnack('Select a class.');
    const title = this._titleController.text.trim();
    if (title === '') return this._showRuleSnack('Enter a title.');
    const caption = this._captionController.text.trim();
    if (caption.length > MAX_CAPTION) return this._showRuleSnack('Caption too long (max 150).');
    if (this._mode === 'photos') {
      if (this._photos.length === 0) return this._showRuleSnack('Add at least one photo.');
      // Checked again here because the storage may have arrived or shrunk after the photos were
      // picked.
      if (this._photosBlockedByQuota || this._photos.length > this._remainingPhotoSlots)
        return this._showRuleSnack(_friendlyUploadError('', 'SCHOOL_PHOTO_LIMIT_REACHED'));
    } else if (!this._video) {
      return this._showRuleSnack('Select one video (max 1 min).');
    }
    // While this is set, switching mode and removing or moving photos are ignored, so the media
    // stay as they were when sent.
    this.setState(() => (this._uploading = true));
    try {
      const token = await new SessionStore().token();
      const client = new MobileApiClient(token);
      const common = { allClasses: this._allClassesSelected, classId, title, caption };
      const reply =
        this._mode === 'photos'
          ? await client.teacherUploadClassMomentsPhotos({ ...common, photos: this._photos })
          : await client.teacherUploadClassMomentVideo({ ...common, video: this._video });
      if (!this.mounted) return;
      // Cleared before the result is looked at, so after a refusal the form is usable again with
      // its text and media intact.
      this.setState(() => (this._uploading = false));
      if (!reply.success) {
        this._showRuleSnack(_friendlyUploadError(reply.message, errorCodeOf(reply)));
        return;
      }
      const data = reply.data;
      const storage = classMomentStorageFromResponse(data);
      // A reply without storage keeps the figures already known.
      if (storage) this.setState(() => (this._storage = storage));
      const count = typeof data?.class_count === 'number' ? Math.trunc(data.class_count) : 1;
      this._showRuleSnack(
        classMomentIsAllClassesUpload(data)
          ? `Uploaded to all ${count} classes! Students & parents can view for 7 working days.`
          : 'Uploaded! Students & parents of this class can view for 7 working days.',
      );
      // The list page reloads only when it receives true from this route.
      this.context.navigator.pop(true);
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this._uploading = false));
      this._showRuleSnack(StudentFriendlyError.message(errorText(e)));
    }
  }
}
