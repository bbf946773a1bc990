import type { CSSProperties, ReactNode } from 'react';
import {
  Ban,
  Camera,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  CloudUpload,
  Film,
  GalleryHorizontalEnd,
  Image as ImageIcon,
  ImageOff,
  ImagePlus,
  Images,
  Info,
  School,
  Video,
  X,
} from 'lucide-react';
import { Platform } from '@platform/platform';
import type { PickedFile, PickSource } from '@platform/pickers';
import { argb, withOpacity } from '@toolkit/color';
import { addPostFrameCallback } from '@toolkit/frame';
import { LoadController } from '@toolkit/load_controller';
import { log } from '@toolkit/logger';
import { PageRoute, PopScope } from '@toolkit/navigator';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import {
  classMomentEntryIsVideo,
  classMomentIsVideo,
  classMomentIsAllClassesUpload,
  classMomentMediaUrl,
  classMomentStorageFromResponse,
  classMomentStorageInt,
  classMomentStorageQuotaLabel,
  parseMomentDateTime,
  type ClassMomentStorage,
} from '../shared/class_moment_items';
import { replyOrThrown, wasThrown, type PortalOutcome } from '../shared/portal_load';
import { StudentErrorPanel } from '../student/student_error_panel';
import { StudentFriendlyError } from '../student/student_friendly_error';
import { StudentPageSkeleton } from '../student/student_page_skeleton';
import { TeacherInfoBanner } from './teacher_brand_kit';
import { TeacherPremiumAppBar, TeacherPremiumEmpty } from './teacher_dashboard_kit';
import { TeacherGlassCard, TeacherWorkflowButton } from './teacher_workflow_kit';

const logger = log.named('TeacherClassMoments');

const VIOLET = 0xff6a00ff;
const ORANGE = 0xffff6b35;
const PAGE_BACKGROUND = '#F5F0FF';

export const MAX_PHOTOS = 12;
/** Slots counted as free when the school's storage is not known. */
export const UNKNOWN_FREE_SLOTS = 50;
export const MAX_PHOTO_BYTES = 5_242_880;
export const MAX_VIDEO_BYTES = 26_214_400;
export const MAX_CAPTION = 150;
export const MAX_TITLE = 120;
const PHOTO_REDUCTION = { maxWidth: 1600, maxHeight: 1600, quality: 85 };
const PER_PAGE = 20;

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : textOf(e);
}

// ================================================================================================
// Upload

export type _ClassMomentMediaMode = 'photos' | 'video';

/** The text for a failed upload, by the server's error code. */
export function _friendlyUploadError(message: string, code: string): string {
  switch (code) {
    case 'SCHOOL_PHOTO_LIMIT_REACHED':
      return 'School live photo limit reached (50). Wait for old photos to expire after 7 working days.';
    case 'NO_ACTIVE_CLASSES':
    case 'NO_CLASS_ASSIGNMENTS':
      return 'No active classes available for your school.';
    case 'CLASS_NOT_FOUND':
    case 'CLASS_NOT_ASSIGNED':
      return 'Class not found for your school.';
    case 'TOO_MANY_PHOTOS':
      return 'Maximum 12 photos allowed.';
    case 'VIDEO_TOO_LONG':
    case 'VIDEO_DURATION_UNKNOWN':
      return 'Video must be 1 minute or less.';
    case 'MIXED_MEDIA_FORBIDDEN':
      return 'Upload photos OR one video, not both.';
    default:
      return message.trim() !== '' ? message : 'Upload failed. Please try again.';
  }
}

/** The text for a picker that failed. */
export function _pickerErrorMessage(error: unknown, source: PickSource): string {
  const t = errorText(error).toLowerCase();
  if (t.includes('permission') || t.includes('denied') || t.includes('access')) {
    return source === 'camera'
      ? 'Camera permission is required to take class photos.'
      : 'Photo library permission is required to pick media.';
  }
  if (t.includes('camera')) return 'Could not open the camera. Try gallery instead.';
  return `Could not open ${source}. Please try again.`;
}

/** A class map's id: a number truncated, else its text as a decimal integer, else 0. */
export function _classIdOf(map: JsonMap): number {
  const id = map.id;
  if (typeof id === 'number' && Number.isFinite(id)) return Math.trunc(id);
  const parsed = /^\s*[+-]?\d+\s*$/.test(textOf(id)) ? Number(textOf(id).trim()) : NaN;
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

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
  _loading = true;
  _error: string | null = null;
  _uploading = false;
  _selectedClassId: number | null = null;
  _classes: JsonMap[] = [];
  _storage: ClassMomentStorage | null = null;
  _mode: _ClassMomentMediaMode = 'photos';
  _photos: PickedFile[] = [];
  _video: PickedFile | null = null;
  private _cancelRecovery: (() => void) | null = null;
  readonly _classLoads = new LoadController<ApiResponse<JsonMap> | PortalOutcome<never>>(this);

  get _remainingPhotoSlots(): number {
    return classMomentStorageInt(this._storage, 'remaining_photo_slots', { fallback: UNKNOWN_FREE_SLOTS });
  }

  get _maxPhotosPickable(): number {
    const slots = this._remainingPhotoSlots;
    if (slots < 1) return 0;
    return slots > MAX_PHOTOS ? MAX_PHOTOS : slots;
  }

  get _photosBlockedByQuota(): boolean {
    return this._mode === 'photos' && this._remainingPhotoSlots < 1;
  }

  get _allClassesSelected(): boolean {
    return this._selectedClassId === 0;
  }

  override initState(): void {
    const initial = this.props.initialStorage;
    this._storage = initial ? { ...initial } : null;
    void this._loadClasses();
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
    const needStorage = this._storage === null;
    // Read beside this load's class list; only the newest load applies them.
    const read: { storage: ClassMomentStorage | null; classes: JsonMap[] } = { storage: null, classes: [] };
    const reply = await this._classLoads.load({
      send: () =>
        replyOrThrown(async () => {
          const token = await new SessionStore().token();
          const client = new MobileApiClient(token);
          const [classes, moments] = await Promise.all([
            client.teacherContentClasses(),
            needStorage ? client.teacherClassMoments({ page: 1, perPage: 1 }) : Promise.resolve(null),
          ]);
          if (!classes.success) return classes;
          const items = classes.data?.items;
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
          const usable = read.classes.filter((m) => _classIdOf(m) >= 1);
          this._classes = usable;
          if (usable.length > 0 && this._selectedClassId === null)
            this._selectedClassId = _classIdOf(usable[0]);
        }
      },
    });
    if (reply && wasThrown(reply)) logger.warn(`classes did not load: ${errorText(reply.thrown)}`);
  }

  _showRuleSnack(text: string): void {
    if (this.mounted) showSnackBar(this.context, { message: text });
  }

  _selectClass(id: number): void {
    this.setState(() => {
      this._selectedClassId = id;
      const max = this._maxPhotosPickable;
      if (this._photos.length > max) this._photos = this._photos.slice(0, max);
    });
  }

  _setMode(mode: _ClassMomentMediaMode): void {
    if (this._uploading || mode === this._mode) return;
    this.setState(() => {
      this._mode = mode;
      if (mode === 'video') this._photos = [];
      else this._video = null;
    });
  }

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
      if (lost.length === 1 && /\.(mp4|mov)$/i.test(lost[0].name)) this._applyVideo(lost[0]);
      else this._appendPhotos(lost);
    } catch (e) {
      logger.debug(`no lost pick: ${errorText(e)}`);
    }
  }

  async _upload(): Promise<void> {
    const classId = this._selectedClassId;
    if (classId === null) return this._showRuleSnack('Select a class.');
    const title = this._titleController.text.trim();
    if (title === '') return this._showRuleSnack('Enter a title.');
    const caption = this._captionController.text.trim();
    if (caption.length > MAX_CAPTION) return this._showRuleSnack('Caption too long (max 150).');
    if (this._mode === 'photos') {
      if (this._photos.length === 0) return this._showRuleSnack('Add at least one photo.');
      if (this._photosBlockedByQuota || this._photos.length > this._remainingPhotoSlots)
        return this._showRuleSnack(_friendlyUploadError('', 'SCHOOL_PHOTO_LIMIT_REACHED'));
    } else if (!this._video) {
      return this._showRuleSnack('Select one video (max 1 min).');
    }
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
      this.setState(() => (this._uploading = false));
      if (!reply.success) {
        this._showRuleSnack(_friendlyUploadError(reply.message, errorCodeOf(reply)));
        return;
      }
      const data = reply.data;
      const storage = classMomentStorageFromResponse(data);
      if (storage) this.setState(() => (this._storage = storage));
      const count = typeof data?.class_count === 'number' ? Math.trunc(data.class_count) : 1;
      this._showRuleSnack(
        classMomentIsAllClassesUpload(data)
          ? `Uploaded to all ${count} classes! Students & parents can view for 7 working days.`
          : 'Uploaded! Students & parents of this class can view for 7 working days.',
      );
      this.context.navigator.pop(true);
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this._uploading = false));
      this._showRuleSnack(StudentFriendlyError.message(errorText(e)));
    }
  }
}

/** The teacher's form for posting a class moment: up to 12 photos or one video, to a class or all. */
export function TeacherClassMomentUploadPage(props: TeacherClassMomentUploadPageProps) {
  const s = useViewState(() => new _TeacherClassMomentUploadPageState(), props);
  let body: ReactNode;
  if (s._loading) {
    body = (
      <div style={styles.centred}>
        <StudentPageSkeleton variant="list" />
      </div>
    );
  } else if (s._error !== null) {
    body = (
      <StudentErrorPanel
        message={s._error}
        title="Something went wrong"
        icon={School}
        onRetry={() => void s._loadClasses()}
        accent={VIOLET}
      />
    );
  } else if (s._classes.length === 0) {
    body = (
      <div style={styles.padded}>
        <TeacherPremiumEmpty title="" message="No active classes available." icon={School} />
      </div>
    );
  } else {
    body = <UploadForm s={s} />;
  }
  return (
    <PopScope
      canPop={!s._uploading}
      onPopInvoked={(didPop) => {
        if (!didPop) s._showRuleSnack('Upload in progress \u2014 please wait until it finishes.');
      }}
    >
      <div style={styles.page}>
        <TeacherPremiumAppBar title="Upload Class Moments" />
        <div style={styles.scroll}>{body}</div>
      </div>
    </PopScope>
  );
}

function UploadForm({ s }: { s: _TeacherClassMomentUploadPageState }) {
  const slots = s._remainingPhotoSlots;
  const photos = s._photos;
  const disabled = s._uploading;
  const classCount = s._classes.length;
  const galleryMax = s._maxPhotosPickable < 1 ? MAX_PHOTOS : s._maxPhotosPickable;
  return (
    <div style={styles.form}>
      {s._storage !== null && (
        <TeacherInfoBanner
          title="School photo storage"
          hint={classMomentStorageQuotaLabel(s._storage)}
          icon={ImageIcon}
          color={slots === 0 ? ORANGE : VIOLET}
        />
      )}
      {s._allClassesSelected ? (
        <TeacherInfoBanner
          title="All classes · 7 working days"
          hint={`Same photos post to all ${classCount} school classes. Source photos count once toward the school limit (50). Auto-deleted after 7 working days.`}
          icon={Info}
          color={VIOLET}
        />
      ) : (
        <TeacherInfoBanner
          title="Class only · 7 working days"
          hint="Only students & parents of this class will see these photos. Auto-deleted after 7 working days."
          icon={Info}
          color={VIOLET}
        />
      )}
      {s._mode === 'photos' && photos.length > 0 && slots > 0 && (
        <TeacherInfoBanner
          title="Selected photos"
          hint={`${photos.length} selected · ${photos.length} school slot(s) needed · ${slots} left`}
          icon={Images}
          color={photos.length > slots ? ORANGE : VIOLET}
        />
      )}
      {s._photosBlockedByQuota && (
        <TeacherInfoBanner
          title="Photo uploads paused"
          hint="School has 50 active photos. Videos still allowed. Old photos free slots after 7 working days."
          icon={Ban}
          color={ORANGE}
        />
      )}
      <TeacherGlassCard padding={16}>
        <ClassField s={s} />
        <div style={{ height: 12 }} />
        <TextField
          controller={s._titleController}
          decoration={{ labelText: 'Title', ...fieldLook }}
          maxLength={MAX_TITLE}
          enabled={!disabled}
          name="title"
        />
        <div style={{ height: 8 }} />
        <label style={styles.captionBox}>
          <span style={styles.captionLabel}>Caption (optional)</span>
          <textarea
            rows={2}
            maxLength={MAX_CAPTION}
            disabled={disabled}
            style={styles.caption}
            defaultValue={s._captionController.text}
            onChange={(e) => (s._captionController.text = e.target.value)}
          />
        </label>
      </TeacherGlassCard>
      <div style={{ height: 16 }} />
      <div className="zv-narrow-wrap" style={styles.segments} role="tablist" aria-label="Media">
        {(
          [
            ['photos', 'Photos', Images],
            ['video', 'Video', Video],
          ] as const
        ).map(([mode, label, Icon]) => (
          <button
            key={mode}
            type="button"
            role="tab"
            aria-selected={s._mode === mode}
            disabled={disabled}
            style={s._mode === mode ? styles.segmentOn : styles.segment}
            onClick={() => s._setMode(mode)}
          >
            <Icon size={18} aria-hidden />
            {label}
          </button>
        ))}
      </div>
      <div style={{ height: 12 }} />
      {s._mode === 'photos' ? (
        <>
          <div className="zv-narrow-wrap" style={styles.pickRow}>
            <button
              type="button"
              style={styles.pickButton}
              disabled={disabled || s._photosBlockedByQuota}
              onClick={() => void s._pickPhotosFromGallery()}
            >
              <GalleryHorizontalEnd size={18} aria-hidden />
              {`Gallery (${photos.length}/${galleryMax})`}
            </button>
            <button
              type="button"
              style={styles.pickButton}
              disabled={disabled || s._photosBlockedByQuota}
              onClick={() => void s._takePhotoWithCamera()}
            >
              <Camera size={18} aria-hidden />
              Take photo
            </button>
          </div>
          <p style={styles.note}>
            Gallery multi-select or camera one-by-one · max 12 · 5 MB each · auto-optimize
          </p>
          {photos.length > 0 && (
            <div style={styles.chips}>
              {photos.map((file, i) => (
                <_PhotoPreviewChip
                  key={`${file.name}-${i}`}
                  file={file}
                  index={i}
                  total={photos.length}
                  enabled={!disabled}
                  onRemove={() => s._removePhoto(i)}
                  onMoveLeft={i > 0 ? () => s._movePhoto(i, i - 1) : undefined}
                  onMoveRight={i < photos.length - 1 ? () => s._movePhoto(i, i + 1) : undefined}
                />
              ))}
            </div>
          )}
        </>
      ) : (
        <>
          <button
            type="button"
            style={styles.wideButton}
            disabled={disabled}
            onClick={() => void s._pickVideo()}
          >
            <Film size={18} aria-hidden />
            {s._video ? 'Change video' : 'Pick video from gallery (max 1 min)'}
          </button>
          <p style={styles.note}>Gallery video only · max 60 seconds · length verified on upload</p>
          {s._video && (
            <div style={styles.videoRow}>
              <Film size={24} color={argb(VIOLET)} aria-hidden />
              <div style={styles.videoTexts}>
                <div style={styles.videoName}>{s._video.name}</div>
                <div style={styles.videoHint}>Server checks length (max 60 s)</div>
              </div>
              <button
                type="button"
                aria-label="Remove video"
                style={styles.iconButton}
                disabled={disabled}
                onClick={() => s.setState(() => (s._video = null))}
              >
                <X size={20} aria-hidden />
              </button>
            </div>
          )}
        </>
      )}
      <div style={{ height: 24 }} />
      <TeacherWorkflowButton
        label={
          s._uploading
            ? 'Uploading\u2026'
            : s._allClassesSelected
              ? 'Upload to all classes'
              : 'Upload to class'
        }
        icon={CloudUpload}
        busy={s._uploading}
        onPressed={s._photosBlockedByQuota ? undefined : () => void s._upload()}
      />
      {s._uploading && (
        <div style={styles.progress} role="progressbar" aria-label="Uploading">
          <div style={styles.progressRun} />
        </div>
      )}
    </div>
  );
}

const fieldLook = {
  filled: true,
  fillColor: '#fff',
  border: { radius: 14, color: withOpacity(VIOLET, 0.12), width: 1 },
  focusedBorder: { radius: 14, color: withOpacity(VIOLET, 0.4), width: 1.5 },
};

function ClassField({ s }: { s: _TeacherClassMomentUploadPageState }) {
  const options: [number, string][] = [];
  if (s._classes.length > 1) options.push([0, 'All Classes']);
  for (const c of s._classes) {
    const title = c.title === undefined || c.title === null ? 'Class' : textOf(c.title);
    options.push([_classIdOf(c), title]);
  }
  return (
    <TeacherClassSelect
      options={options}
      value={s._selectedClassId}
      disabled={s._uploading}
      onChange={(id) => s._selectClass(id)}
    />
  );
}

export interface TeacherClassSelectProps {
  /** Id and title, in the order offered. */
  options: readonly (readonly [number, string])[];
  value: number | null;
  disabled: boolean;
  onChange: (id: number) => void;
}

/** The "Class" drop-down of the teacher's posting forms. */
export function TeacherClassSelect({ options, value, disabled, onChange }: TeacherClassSelectProps) {
  return (
    <label style={styles.selectBox}>
      <span style={styles.captionLabel}>Class</span>
      <select
        key={String(value)}
        aria-label="Class"
        className="zv-narrow-select"
        style={styles.select}
        disabled={disabled}
        value={value ?? ''}
        onChange={(e) => onChange(Number(e.target.value))}
      >
        {options.map(([id, title]) => (
          <option key={id} value={id}>
            {title}
          </option>
        ))}
      </select>
      <ChevronDown size={18} style={styles.selectArrow} aria-hidden />
    </label>
  );
}

export interface _PhotoPreviewChipProps {
  file: PickedFile;
  index: number;
  total: number;
  enabled: boolean;
  onRemove: () => void;
  onMoveLeft?: () => void;
  onMoveRight?: () => void;
}

class _ChipThumbState extends ViewState<{ file: PickedFile }> {
  _url: string | null = null;
  _failed = false;
  override initState(): void {
    this._make();
  }
  override didUpdateProps(old: { file: PickedFile }): void {
    if (old.file.blob !== this.props.file.blob) {
      this._revoke();
      this._make();
    }
  }
  override dispose(): void {
    this._revoke();
  }
  private _make(): void {
    this._failed = false;
    try {
      this._url = URL.createObjectURL(this.props.file.blob);
    } catch {
      this._url = null;
    }
  }
  private _revoke(): void {
    if (this._url) URL.revokeObjectURL(this._url);
    this._url = null;
  }
  _fail(): void {
    this.setState(() => (this._failed = true));
  }
}

/** A picked photo drawn square; an image glyph when it cannot be drawn. */
export function ChipThumb({ file, size = 96 }: { file: PickedFile; size?: number }) {
  const s = useViewState(() => new _ChipThumbState(), { file });
  const box = { ...styles.thumb, width: size, height: size };
  if (!s._url || s._failed) {
    return (
      <div style={{ ...box, ...styles.thumbFallback }}>
        <ImageOff size={Math.round(size * 0.29)} color="#B55CFF" aria-hidden />
      </div>
    );
  }
  return <img src={s._url} alt={file.name} style={box} onError={() => s._fail()} />;
}

/** One chosen photo: its thumbnail, its place in the upload order, remove and move buttons. */
export function _PhotoPreviewChip({
  file,
  index,
  total,
  enabled,
  onRemove,
  onMoveLeft,
  onMoveRight,
}: _PhotoPreviewChipProps) {
  const guard = (fn?: () => void) => (enabled && fn ? fn : undefined);
  return (
    <div style={styles.chip} data-testid="photo-chip">
      <div style={styles.chipThumbBox}>
        <ChipThumb file={file} />
        <button
          type="button"
          aria-label={`Remove photo ${index + 1}`}
          style={styles.chipRemove}
          onClick={guard(onRemove)}
        >
          <X size={14} aria-hidden />
        </button>
        <span style={styles.chipBadge}>{`${index + 1}/${total}`}</span>
      </div>
      <div style={styles.chipArrows}>
        {onMoveLeft ? (
          <button
            type="button"
            aria-label={`Move photo ${index + 1} left`}
            style={styles.arrow}
            onClick={guard(onMoveLeft)}
          >
            <ChevronLeft size={18} aria-hidden />
          </button>
        ) : (
          <span style={styles.arrowGap} />
        )}
        {onMoveRight ? (
          <button
            type="button"
            aria-label={`Move photo ${index + 1} right`}
            style={styles.arrow}
            onClick={guard(onMoveRight)}
          >
            <ChevronRight size={18} aria-hidden />
          </button>
        ) : (
          <span style={styles.arrowGap} />
        )}
      </div>
    </div>
  );
}

// ================================================================================================
// The teacher's list

/** `data.items` as maps in order (other elements skipped); a present `items` that is no list fails. */
export function _parseItems(data: JsonMap | null | undefined): JsonMap[] {
  const items = data?.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new Error('The moments of the reply are not a list.');
  return items.filter(isJsonMap).map((m) => ({ ...m }));
}

/** `data.pagination.total`: a number truncated, a text as a decimal integer; else the fallback. */
export function _parseTotal(data: JsonMap | null | undefined, fallback: number): number {
  const pagination = data?.pagination;
  if (!isJsonMap(pagination)) return fallback;
  const total = pagination.total;
  if (typeof total === 'number' && Number.isFinite(total)) return Math.trunc(total);
  if (typeof total === 'string' && /^\s*[+-]?\d+\s*$/.test(total)) return Number(total.trim());
  return fallback;
}

/** "Until 5/3" in local time; "7 days" for none and "Expires soon" for an unreadable value. */
export function _formatExpiry(expiresAt: string): string {
  if (expiresAt.trim() === '') return '7 days';
  const date = parseMomentDateTime(expiresAt);
  if (!date) return 'Expires soon';
  return `Until ${date.getDate()}/${date.getMonth() + 1}`;
}

export class _TeacherClassMomentsPageState extends ViewState {
  _items: JsonMap[] = [];
  _storage: ClassMomentStorage | null = null;
  _page = 1;
  _total = 0;
  _loadingMore = false;
  readonly _loads = new LoadController<ApiResponse<JsonMap> | PortalOutcome<never>>(this);

  get _loading(): boolean {
    return this._loads.waiting;
  }

  get _error(): string | null {
    return this._loads.shownError;
  }

  override initState(): void {
    void this._load();
  }

  override dispose(): void {
    this._loads.dispose();
  }

  async _load(): Promise<void> {
    const reply = await this._loads.load({
      send: () =>
        replyOrThrown(async () => {
          const token = await new SessionStore().token();
          const reply = await new MobileApiClient(token).teacherClassMoments({ page: 1, perPage: PER_PAGE });
          // A list that is no list fails here, as a thrown load.
          if (reply.success) _parseItems(reply.data);
          return reply;
        }),
      errorOf: (reply) =>
        wasThrown(reply)
          ? StudentFriendlyError.message(errorText(reply.thrown))
          : reply.message !== ''
            ? reply.message
            : 'Could not load class moments.',
      apply: (reply) => {
        if (!reply.success || wasThrown(reply)) return;
        const items = _parseItems(reply.data);
        this._items = items;
        this._page = 1;
        this._total = _parseTotal(reply.data, items.length);
        this._storage = classMomentStorageFromResponse(reply.data);
      },
    });
    if (reply && wasThrown(reply)) logger.warn(`moments did not load: ${errorText(reply.thrown)}`);
  }

  async _loadMore(): Promise<void> {
    if (this._loadingMore || this._items.length >= this._total) return;
    this.setState(() => (this._loadingMore = true));
    try {
      const token = await new SessionStore().token();
      const reply = await new MobileApiClient(token).teacherClassMoments({
        page: this._page + 1,
        perPage: PER_PAGE,
      });
      if (!this.mounted) return;
      if (!reply.success) {
        this.setState(() => (this._loadingMore = false));
        showSnackBar(this.context, {
          message: reply.message !== '' ? reply.message : 'Could not load more class moments.',
        });
        return;
      }
      const fresh = _parseItems(reply.data);
      const seen = new Set(this._items.map((m) => textOf(m.id)));
      this.setState(() => {
        this._loadingMore = false;
        this._page += 1;
        this._items = [...this._items, ...fresh.filter((m) => !seen.has(textOf(m.id)))];
        this._total = fresh.length === 0 ? this._items.length : _parseTotal(reply.data, this._total);
      });
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this._loadingMore = false));
      showSnackBar(this.context, { message: StudentFriendlyError.message(errorText(e)) });
    }
  }

  async _openUpload(): Promise<void> {
    const uploaded = await this.context.navigator.push(
      new PageRoute<boolean>({
        name: 'teacher_class_moment_upload',
        builder: () => <TeacherClassMomentUploadPage initialStorage={this._storage} />,
      }),
    );
    if (uploaded === true && this.mounted) await this._load();
  }
}

function StorageBanner({ storage }: { storage: ClassMomentStorage }) {
  const full = classMomentStorageInt(storage, 'remaining_photo_slots') === 0;
  return (
    <TeacherInfoBanner
      title="School photo storage"
      hint={classMomentStorageQuotaLabel(storage)}
      icon={ImageIcon}
      color={full ? ORANGE : VIOLET}
    />
  );
}

/** The teacher's own view of the school's class moments, page by page, with the storage on top. */
export function TeacherClassMomentsPage() {
  const s = useViewState(() => new _TeacherClassMomentsPageState());
  let body: ReactNode;
  if (s._loading) {
    body = (
      <div style={{ paddingTop: 120 }}>
        <StudentPageSkeleton variant="list" />
      </div>
    );
  } else if (s._error !== null) {
    body = (
      <div style={{ paddingTop: 80 }}>
        <StudentErrorPanel
          message={s._error}
          title="Something went wrong"
          icon={Images}
          onRetry={() => void s._load()}
          accent={VIOLET}
        />
      </div>
    );
  } else if (s._items.length === 0) {
    body = (
      <div style={{ padding: 24 }}>
        {s._storage && <StorageBanner storage={s._storage} />}
        <TeacherPremiumEmpty
          title=""
          message={
            'No class photos yet.\nUpload event photos for your class \u2014 visible to students & parents for 7 working days.'
          }
          icon={GalleryHorizontalEnd}
        />
      </div>
    );
  } else {
    const left = s._total - s._items.length;
    body = (
      <div style={styles.list}>
        {s._storage && <StorageBanner storage={s._storage} />}
        {s._items.map((item, i) => (
          <_ClassMomentTile key={`${textOf(item.id)}-${i}`} item={item} />
        ))}
        {left > 0 && (
          <div style={styles.moreRow}>
            {s._loadingMore ? (
              <span style={styles.moreSpinner} role="progressbar" aria-label="Loading more" />
            ) : (
              <button type="button" style={styles.moreButton} onClick={() => void s._loadMore()}>
                <ChevronDown size={18} aria-hidden />
                {`Load more (${left} left)`}
              </button>
            )}
          </div>
        )}
      </div>
    );
  }
  return (
    <div style={styles.page}>
      <TeacherPremiumAppBar title="Class Moments" />
      <RefreshIndicator onRefresh={() => s._load()} color={argb(VIOLET)} style={styles.listScroll}>
        {body}
      </RefreshIndicator>
      <button type="button" style={styles.fab} onClick={() => void s._openUpload()}>
        <ImagePlus size={20} aria-hidden />
        Upload
      </button>
    </div>
  );
}

function allClassesFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** One moment of the teacher's list: a thumbnail, the title, the class, the kind and the expiry. */
export function _ClassMomentTile({ item }: { item: JsonMap }) {
  const isVideo = classMomentIsVideo(item);
  const media = Array.isArray(item.media) ? item.media.filter(isJsonMap) : [];
  const firstPhoto = isVideo ? undefined : media.find((e) => !classMomentEntryIsVideo(e));
  const url = firstPhoto ? classMomentMediaUrl(firstPhoto) : '';
  const title = textOf(item.title).trim() === '' ? 'Class moment' : textOf(item.title);
  const className = textOf(item.class_name);
  const classLine = allClassesFlag(item.all_classes) ? 'All Classes' : className === '' ? 'Class' : className;
  const count =
    item.photo_count === undefined || item.photo_count === null
      ? String(media.length)
      : textOf(item.photo_count);
  const KindIcon = isVideo ? Video : ImageIcon;
  const placeholder = _thumbPlaceholder(isVideo);
  return (
    <TeacherGlassCard padding={12}>
      <div style={styles.tileRow}>
        <div style={styles.tileThumb}>
          {url.trim() === '' ? (
            placeholder
          ) : (
            <ZorviNetworkImage address={url} width={72} height={72} placeholder={placeholder} alt="" />
          )}
        </div>
        <div style={styles.tileTexts}>
          <div style={styles.tileTitle}>{title}</div>
          <div style={styles.tileClass}>{classLine}</div>
          <div style={styles.tileMeta}>
            <KindIcon size={14} color={argb(VIOLET)} aria-hidden />
            <span style={styles.tileKind}>{isVideo ? 'Video' : `${count} photo(s)`}</span>
            <span style={styles.tileExpiry}>{_formatExpiry(textOf(item.expires_at))}</span>
          </div>
        </div>
      </div>
    </TeacherGlassCard>
  );
}

export function _thumbPlaceholder(isVideo: boolean) {
  const Icon = isVideo ? Video : ImageIcon;
  return (
    <div style={styles.thumbPlaceholder} data-testid="thumb-placeholder">
      <Icon size={28} color="#B55CFF" aria-hidden />
    </div>
  );
}

const outlined: CSSProperties = {
  flex: 1,
  height: 46,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  borderRadius: 14,
  border: `1px solid ${withOpacity(VIOLET, 0.35)}`,
  background: '#fff',
  color: '#6A00FF',
  fontSize: 14,
  fontWeight: 700,
  cursor: 'pointer',
};

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: PAGE_BACKGROUND,
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto' },
  centred: { display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '100%' },
  padded: { padding: 16 },
  form: { padding: 16, display: 'flex', flexDirection: 'column' },
  selectBox: { position: 'relative', display: 'block' },
  captionLabel: { display: 'block', fontSize: 12, color: '#6B7280', margin: '0 0 4px 4px' },
  select: {
    width: '100%',
    height: 48,
    textOverflow: 'ellipsis',
    padding: '0 36px 0 14px',
    borderRadius: 14,
    border: `1px solid ${withOpacity(VIOLET, 0.12)}`,
    background: '#fff',
    fontSize: 16,
    color: '#1E1B4B',
    appearance: 'none',
  },
  selectArrow: { position: 'absolute', right: 12, bottom: 15, color: '#6B7280', pointerEvents: 'none' },
  captionBox: { display: 'block' },
  caption: {
    width: '100%',
    boxSizing: 'border-box',
    padding: '10px 14px',
    borderRadius: 14,
    border: `1px solid ${withOpacity(VIOLET, 0.12)}`,
    background: '#fff',
    fontSize: 16,
    lineHeight: 1.35,
    resize: 'none',
  },
  segments: {
    display: 'flex',
    padding: 3,
    borderRadius: 12,
    background: withOpacity(VIOLET, 0.08),
  },
  segment: {
    flex: 1,
    height: 38,
    border: 0,
    borderRadius: 10,
    background: 'transparent',
    color: '#4B5563',
    fontWeight: 600,
    fontSize: 14,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    cursor: 'pointer',
  },
  segmentOn: {
    flex: 1,
    height: 38,
    border: 0,
    borderRadius: 10,
    background: '#fff',
    color: '#6A00FF',
    fontWeight: 800,
    fontSize: 14,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
    cursor: 'pointer',
  },
  pickRow: { display: 'flex', gap: 10 },
  pickButton: outlined,
  wideButton: { ...outlined, flex: 'none', width: '100%' },
  note: { margin: '8px 2px 0', fontSize: 12, color: '#616161', lineHeight: 1.35 },
  chips: { marginTop: 12, display: 'flex', flexWrap: 'wrap', gap: 8 },
  chip: { width: 96, display: 'flex', flexDirection: 'column', alignItems: 'center' },
  chipThumbBox: { position: 'relative', width: 96, height: 96 },
  thumb: { width: 96, height: 96, borderRadius: 12, objectFit: 'cover', display: 'block' },
  thumbFallback: { background: '#F3EEFF', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  chipRemove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    border: 0,
    background: '#fff',
    color: '#1E1B4B',
    boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    padding: 0,
  },
  chipBadge: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    padding: '2px 6px',
    borderRadius: 8,
    background: 'rgba(0,0,0,0.54)',
    color: '#fff',
    fontSize: 10,
    fontWeight: 700,
  },
  chipArrows: { display: 'flex', justifyContent: 'space-between', width: '100%', marginTop: 2 },
  arrow: {
    width: 32,
    height: 28,
    border: 0,
    background: 'transparent',
    color: '#6A00FF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    padding: 0,
  },
  arrowGap: { width: 32, height: 28 },
  videoRow: {
    marginTop: 10,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 8px 10px 14px',
    borderRadius: 14,
    background: '#fff',
  },
  videoTexts: { flex: 1, minWidth: 0 },
  videoName: {
    fontWeight: 700,
    color: '#1E1B4B',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  videoHint: { fontSize: 12, color: '#6B7280' },
  iconButton: {
    width: 40,
    height: 40,
    border: 0,
    background: 'transparent',
    color: '#6B7280',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  progress: {
    marginTop: 16,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    background: withOpacity(VIOLET, 0.15),
  },
  progressRun: {
    width: '40%',
    height: '100%',
    background: '#6A00FF',
    animation: 'zv-progress-run 1.2s linear infinite',
  },
  listScroll: { flex: 1 },
  list: { display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 16px 96px' },
  moreRow: { display: 'flex', justifyContent: 'center' },
  moreSpinner: {
    width: 24,
    height: 24,
    margin: 8,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '2.5px solid #6A00FF',
    borderRightColor: 'transparent',
    animation: 'zv-spin 0.8s linear infinite',
  },
  moreButton: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    border: 0,
    background: 'transparent',
    color: '#6A00FF',
    fontWeight: 700,
    fontSize: 14,
    padding: '10px 14px',
    cursor: 'pointer',
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
    height: 52,
    padding: '0 20px',
    borderRadius: 16,
    border: 0,
    background: '#6A00FF',
    color: '#fff',
    fontSize: 15,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    boxShadow: '0 6px 16px rgba(106, 0, 255, 0.35)',
    cursor: 'pointer',
  },
  tileRow: { display: 'flex', alignItems: 'center', gap: 12 },
  tileThumb: {
    width: 72,
    height: 72,
    borderRadius: 14,
    overflow: 'hidden',
    flex: 'none',
    position: 'relative',
  },
  thumbPlaceholder: {
    position: 'absolute',
    inset: 0,
    background: '#F3EEFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  tileTitle: {
    color: '#1E1B4B',
    fontSize: 15,
    fontWeight: 800,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  tileClass: {
    marginTop: 4,
    color: '#6B7280',
    fontSize: 13,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  tileMeta: { marginTop: 6, display: 'flex', alignItems: 'center', gap: 4 },
  tileKind: { color: '#6B7280', fontSize: 12, flex: 1 },
  tileExpiry: { color: 'rgba(255, 107, 53, 0.9)', fontSize: 11, fontWeight: 700 },
} satisfies Record<string, CSSProperties>;
