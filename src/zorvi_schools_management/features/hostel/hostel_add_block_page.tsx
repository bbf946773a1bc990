/*
 * Shows the form for a new hostel block and sends it to the server. The state object owns the text
 * controllers, the chosen gender type and the saving flag, and the component draws from them and
 * passes taps back. Submitting checks the name, builds the body and posts it with a request id.
 * Success closes the page, while a refusal leaves the form filled in and shows a message.
 */
import type { CSSProperties, ReactElement } from 'react';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient, type MgmtHostelBlockBody } from '../../core/api/mgmt_api_client';
import { MgmtFormRequestId } from '../../core/offline/mgmt_form_request_id';
import {
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { ChoiceChip, FilledButton, hostelFieldDecoration, kitStyles } from './hostel_form_controls';

/**
 * These values are sent as `gender_type`. A value added here gets no chip until it is also added
 * to the list below, which the compiler doesn't check for completeness.
 */
export type HostelGenderType = 'boys' | 'girls' | 'mixed' | 'staff';

/** The gender types in the order the form offers them. */
export const HOSTEL_GENDER_TYPES: readonly (readonly [HostelGenderType, string])[] = [
  ['boys', 'Boys'],
  ['girls', 'Girls'],
  ['mixed', 'Mixed'],
  ['staff', 'Staff'],
];

/**
 * `created` and `failed` stand in when the answer carries no message, whereas `nameRequired` is
 * shown before any request is made.
 */
export const ADD_BLOCK_TEXTS = {
  nameRequired: 'Block name is required',
  created: 'Block created',
  failed: 'Could not create block',
} as const;

export interface HostelAddBlockPageProps {
  token: string;
}

/** Creates a hostel block; closes with true once the server made it. */
export class _HostelAddBlockPageState extends ViewState<HostelAddBlockPageProps> {
  readonly _name = new TextEditingController();
  readonly _notes = new TextEditingController();
  /**
   * Kept for the life of the form rather than made at each submit, so repeated tries ask the same
   * object for their id.
   */
  readonly _requestId = new MgmtFormRequestId();
  /**
   * Starts with a value, and a chip can change it but not clear it, so the submit needs no check
   * for it.
   */
  _gender: HostelGenderType = 'mixed';
  _saving = false;

  override dispose(): void {
    this._name.dispose();
    this._notes.dispose();
  }

  _choose(gender: HostelGenderType): void {
    this.setState(() => (this._gender = gender));
  }

  _body(): MgmtHostelBlockBody {
    const body: MgmtHostelBlockBody = { block_name: this._name.text.trim(), gender_type: this._gender };
    const notes = this._notes.text.trim();
    // Blank notes leave the key out instead of sending an empty string.
    if (notes !== '') body.notes = notes;
    return body;
  }

  async _submit(): Promise<void> {
    // The flag is set before the first await, so the second tap of a double tap stops here.
    if (this._saving) return;
    // Trimmed just as in `_body`, so spaces alone are refused and the name that is sent can't be
    // empty.
    if (this._name.text.trim() === '') {
      showSnackBar(this.context, { message: ADD_BLOCK_TEXTS.nameRequired });
      return;
    }
    this.setState(() => (this._saving = true));
    // Built once, so the id is asked for with exactly the fields that are sent, and typing during
    // the request changes neither.
    const body = this._body();
    const answer = await new MgmtApiClient(this.props.token).storeHostelBlock({
      ...body,
      client_request_id: this._requestId.for(body),
    });
    // The user may have left while the request ran; the block may exist by then, but this page
    // must no longer draw or pop.
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    if (answer.success) {
      // Shown before the pop, while this page's context is still in place; `||` also replaces an
      // empty message.
      showSnackBar(this.context, { message: answer.message || ADD_BLOCK_TEXTS.created });
      this.context.navigator.pop(true);
      return;
    }
    showSnackBar(this.context, { message: answer.message || ADD_BLOCK_TEXTS.failed });
  }
}

export function HostelAddBlockPage(props: HostelAddBlockPageProps): ReactElement {
  const s = useViewState(() => new _HostelAddBlockPageState(), props);
  return MgmtAppleTheme.shell(
    <div style={kitStyles.page}>
      <MgmtAppleNavigationBar title="Create Block" />
      <div style={kitStyles.scroll}>
        <MgmtAppleLargeHeader title="Create Block" subtitle="Add a new hostel block" />
        <MgmtAppleGroupedSection>
          <div style={styles.fields}>
            <TextField
              name="block-name"
              controller={s._name}
              decoration={{ ...hostelFieldDecoration, hintText: 'Block name (e.g. North Wing)' }}
              textCapitalization="words"
              textInputAction="next"
            />
            <p style={kitStyles.label}>Gender type</p>
            <div style={kitStyles.chips} role="group" aria-label="Gender type">
              {HOSTEL_GENDER_TYPES.map(([value, label]) => (
                <ChoiceChip
                  key={value}
                  label={label}
                  selected={s._gender === value}
                  onTap={() => s._choose(value)}
                />
              ))}
            </div>
            <TextField
              name="block-notes"
              controller={s._notes}
              decoration={{ ...hostelFieldDecoration, hintText: 'Notes (optional)' }}
              textCapitalization="sentences"
              maxLines={2}
            />
          </div>
        </MgmtAppleGroupedSection>
        <div style={styles.action}>
          <FilledButton
            label="Create Block"
            saving={s._saving}
            onPressed={() => s._submit().catch(logFailure('HostelAddBlockPage _submit'))}
          />
        </div>
      </div>
    </div>,
  );
}

const styles = {
  fields: { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 },
  action: { margin: '4px 16px 0' },
} satisfies Record<string, CSSProperties>;
