/*
 * Shows the upload form for class moments, or a skeleton, an error panel or an empty state when
 * the form cannot be used yet. One state object holds the classes, the chosen media, the storage
 * figures and the uploading flag; the components here read its fields and pass user actions back
 * to its methods. While an upload runs, the page cannot be popped and the inputs are disabled, so
 * the selection stays as it was when the upload began.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  Ban,
  Camera,
  CloudUpload,
  Film,
  GalleryHorizontalEnd,
  Image as ImageIcon,
  Images,
  Info,
  School,
  Video,
  X,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { PopScope } from '@toolkit/navigator';
import { TextField } from '@toolkit/text_field';
import { useViewState } from '@toolkit/view_state';
import { textOf } from '../../core/models/json_map';
import { classMomentStorageQuotaLabel } from '../shared/class_moment_items';
import { StudentErrorPanel } from '../shared/student_error_panel';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
import { TeacherInfoBanner } from './teacher_info_banner';
import { _classIdOf, MAX_CAPTION, MAX_PHOTOS, MAX_TITLE } from './teacher_class_moment_rules';
import { classMomentPageStyle, ORANGE, VIOLET } from './teacher_class_moment_theme';
import {
  _TeacherClassMomentUploadPageState,
  type TeacherClassMomentUploadPageProps,
} from './teacher_class_moment_upload_state';
import { TeacherClassSelect, teacherFieldLabelStyle } from './teacher_class_select';
import { TeacherPremiumAppBar } from './teacher_premium_app_bar';
import { TeacherPremiumEmpty } from './teacher_empty_states';
import { _PhotoPreviewChip } from './teacher_photo_chip';
import { TeacherGlassCard } from './teacher_glass_card';
import { TeacherWorkflowButton } from './teacher_workflow_button';

/** The teacher's form for posting a class moment: up to 12 photos or one video, to a class or all. */
export function TeacherClassMomentUploadPage(props: TeacherClassMomentUploadPageProps) {
  // The page keeps no state of its own beside this object. It is handed down whole to UploadForm
  // and ClassField, so the three read the same fields during a render.
  const s = useViewState(() => new _TeacherClassMomentUploadPageState(), props);
  let body: ReactNode;
  if (s._loading) {
    // Loading is tested first, so a reload started by the retry button can replace the error panel
    // as soon as the state sets its loading flag.
    body = (
      <div style={styles.centred}>
        <StudentPageSkeleton variant="list" />
      </div>
    );
  } else if (s._error !== null) {
    // Tested before the empty class list, because a failed load can leave that list empty too; in
    // the other order the teacher would read "No active classes available." and have no retry
    // button.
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
    // Reached only when loading ended without an error, so an empty list here really means that
    // there is no class to post to. The form below can therefore count on at least one class.
    body = (
      <div style={styles.padded}>
        <TeacherPremiumEmpty title="" message="No active classes available." icon={School} />
      </div>
    );
  } else {
    body = <UploadForm s={s} />;
  }
  // The pop is refused while uploading. The callback still runs for a refused attempt, with didPop
  // false, and then explains why nothing happened; after a pop that went through it stays silent.
  // The app bar sits outside the scrolling box, so it remains in view in all four body states.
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

/**
 * Lays out the form from top to bottom: storage and audience banners, class and text fields, the
 * photo or video switch, the picker for the chosen mode, and the upload button. It holds no state,
 * so what it shows follows from the state object at each render. Most changes go through that
 * object's methods; the two exceptions are the caption, written straight to its controller, and
 * the removal of the video, done inline through setState.
 */
function UploadForm({ s }: { s: _TeacherClassMomentUploadPageState }) {
  // Zero slots turn the storage banner orange and hide the "Selected photos" banner. With 3 slots
  // left, 3 chosen photos keep that banner violet, and 5 turn it orange because they need more
  // than the school has.
  const slots = s._remainingPhotoSlots;
  const photos = s._photos;
  // One flag locks the fields, the mode switch, the pickers and the chips together. A new control
  // that changes the selection needs it as well, or the choice could change in the middle of an
  // upload.
  const disabled = s._uploading;
  const classCount = s._classes.length;
  // Used only in the gallery button's label. When nothing more can be picked, the label falls back
  // to the general limit and reads "Gallery (0/12)" instead of "Gallery (0/0)"; with 5 pickable
  // and 2 chosen it reads "Gallery (2/5)".
  const galleryMax = s._maxPhotosPickable < 1 ? MAX_PHOTOS : s._maxPhotosPickable;
  // The caption textarea is uncontrolled: it starts from the controller's text and writes each
  // change back to it. Chip keys join the file name and the index, so two photos with the same
  // name still get different keys. The first chip has no move to the left and the last none to the
  // right; with 3 photos, only index 1 has both. The quota flag disables both photo pickers and
  // takes the action off the upload button. The progress bar reports no percentage: a strip of
  // fixed width runs along it for as long as the upload lasts.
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

/**
 * Spread into the title field's decoration after its label. Focus is shown by a stronger and
 * thicker border of the same violet: opacity 0.4 instead of 0.12, and width 1.5 instead of 1.
 */
const fieldLook = {
  filled: true,
  fillColor: '#fff',
  border: { radius: 14, color: withOpacity(VIOLET, 0.12), width: 1 },
  focusedBorder: { radius: 14, color: withOpacity(VIOLET, 0.4), width: 1.5 },
};

/**
 * Turns the loaded class maps into pairs of id and title for the select, and reports the chosen id
 * back to the state. The list is rebuilt on each render, so it follows the loaded classes without
 * a copy to keep in step.
 */
function ClassField({ s }: { s: _TeacherClassMomentUploadPageState }) {
  const options: [number, string][] = [];
  // Id 0 is the value for all classes. The entry comes first and needs at least two classes: with
  // 3 classes the select has 4 options, with a single class just that one.
  if (s._classes.length > 1) options.push([0, 'All Classes']);
  for (const c of s._classes) {
    // Only a missing or null title becomes 'Class'; other values are passed through textOf.
    const title = c.title === undefined || c.title === null ? 'Class' : textOf(c.title);
    // The id is normalised here, so a class whose id arrives as the text "7" is offered, and
    // reported on change, as the number 7.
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

/**
 * Shared by the photo and video pick buttons. It must stay above styles, which reads it while the
 * module loads; declared below, it would throw a ReferenceError.
 */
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

/**
 * The satisfies clause checks each entry as CSS but keeps the exact keys, so a misspelt style name
 * fails to compile. In scroll, minHeight 0 lets the box shrink below its content and scroll inside
 * the page's column. wideButton drops the flex of outlined, because in the form's column that
 * would act on the height, not the width. videoTexts needs minWidth 0 for a long file name to end
 * in an ellipsis beside the remove button. progressRun relies on the zv-progress-run keyframes for
 * its movement.
 */
const styles = {
  page: classMomentPageStyle,
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto' },
  centred: { display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '100%' },
  padded: { padding: 16 },
  form: { padding: 16, display: 'flex', flexDirection: 'column' },
  captionLabel: teacherFieldLabelStyle,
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
} satisfies Record<string, CSSProperties>;
