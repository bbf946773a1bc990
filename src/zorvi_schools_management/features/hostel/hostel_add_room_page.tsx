/*
 * Draws a form that creates one room in a hostel block and posts it through the management API. On
 * start the state object loads the blocks and picks the first one if the caller passed none; the
 * page then shows an error, a spinner, the form, or a note that a block is needed first. The text
 * controllers, the chosen block and the room type all live on that state object, so the validators
 * and `_body` read the same values. Submitting validates, builds the body, attaches a request id
 * taken from it, and closes the page with true once the server accepts.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Building2 } from 'lucide-react';
import { argb } from '@toolkit/color';
import { DropdownField } from '@toolkit/dropdown_field';
import { Form, FormKey } from '@toolkit/form';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { parseWholeText } from '@toolkit/number_text';
import { CircularProgressIndicator } from '@toolkit/progress';
import { showSnackBar } from '@toolkit/snack_bar';
import { FilteringTextInputFormatter, TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient, type MgmtHostelRoomBody } from '../../core/api/mgmt_api_client';
import type { ApiResponse } from '../../core/api/api_response';
import type { HostelBlock, HostelList } from '../../core/api/records/hostel_records';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import { MgmtFormRequestId } from '../../core/offline/mgmt_form_request_id';
import { MgmtCard } from '../../core/theme/mgmt_card';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtAppleColors, MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { ChoiceChip, FilledButton, hostelFieldDecoration, kitStyles } from './hostel_form_controls';

/**
 * These strings are both the chip labels and the `room_type` value sent, so rewording one changes
 * the request as well as the screen.
 */
export type HostelRoomType = 'Non-AC' | 'AC';

/**
 * The order here is the order of the chips on the form.
 */
export const HOSTEL_ROOM_TYPES: readonly HostelRoomType[] = ['Non-AC', 'AC'];

export const ADD_ROOM_TEXTS = {
  selectBlock: 'Select a block',
  roomRequired: 'Room number is required',
  capacity: 'Enter capacity between 1 and 20',
  fee: 'Enter a valid fee',
  created: 'Room created',
  failed: 'Could not create room',
  noBlocks: 'Create a hostel block first',
} as const;

/**
 * Matches "1500", "1500.", "1500.50" and ".5". The anchors make the whole text count, so a sign, a
 * comma, an exponent or a lone point fails.
 */
const FEE = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Like the other checks, returns null to pass and the message to fail. Ids below 1 count as no
 * choice, the same as null.
 */
export function _checkBlock(id: number | null): string | null {
  return id === null || id < 1 ? ADD_ROOM_TEXTS.selectBlock : null;
}

/**
 * Trimmed as `_body` trims it, so a number made of spaces cannot pass here and then be sent empty.
 */
export function _checkRoomNo(text: string): string | null {
  return text.trim() === '' ? ADD_ROOM_TEXTS.roomRequired : null;
}

/**
 * Both bounds are allowed: "1" and "20" pass, "0" and "21" fail. `_body` parses the text with the
 * same function, so a text accepted here gives a number there and not null.
 */
export function _checkCapacity(text: string): string | null {
  const n = parseWholeText(text);
  return n === null || n < 1 || n > 20 ? ADD_ROOM_TEXTS.capacity : null;
}

/** An empty fee is none; otherwise plain digits with at most one decimal point ("1,500" is not). */
export function _checkFee(text: string): string | null {
  // Spaces around the fee are forgiven: " 1500 " is tested as "1500", which is also what `_body`
  // sends.
  const t = text.trim();
  return t === '' || FEE.test(t) ? null : ADD_ROOM_TEXTS.fee;
}

export interface HostelAddRoomPageProps {
  token: string;
  /** The block to preselect; none lets the page choose the first block. */
  blockId: number | null;
}

/** Creates a room with its beds in a block; closes with true once made, false from "Go back". */
export class _HostelAddRoomPageState extends ViewState<HostelAddRoomPageProps> {
  readonly _loads = new LoadController<ApiResponse<HostelList<HostelBlock>>>(this);
  /**
   * Ties `_submit` to the Form drawn by the page. While no form is on screen there is no current
   * state, and `_submit` stops at its first line.
   */
  readonly _formKey = new FormKey();
  readonly _roomNo = new TextEditingController();
  /**
   * Starts at 2, so an untouched capacity field already passes its check.
   */
  readonly _capacity = new TextEditingController('2');
  readonly _fee = new TextEditingController();
  readonly _notes = new TextEditingController();
  /**
   * Kept for the life of the page, so repeated presses of the button ask the same object for their
   * id.
   */
  readonly _requestId = new MgmtFormRequestId();
  /**
   * A placeholder until the first answer. It looks just like a hostel without blocks, and
   * `_blocksLoading` is what tells the two apart.
   */
  _blocks = new MgmtListLoadResult<HostelBlock>([], null, false, false, null);
  /**
   * Turned off by the first answer and not turned on again, so a later refresh leaves the form and
   * its typed texts in place instead of swapping them for the spinner.
   */
  _blocksLoading = true;
  _blockId: number | null = null;
  _roomType: HostelRoomType = 'Non-AC';
  /**
   * True from the press until the answer; it stops a second press from sending the room twice.
   */
  _saving = false;

  /**
   * Builds a client at each read, so a call uses the token the page holds at that moment.
   */
  get _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  /**
   * The passed block is stored before the load starts, because the load fills in a block only
   * where `_blockId` is still null.
   */
  override initState(): void {
    this._blockId = this.props.blockId;
    this._loadBlocks().catch(logFailure('HostelAddRoomPage _loadBlocks'));
  }

  /**
   * The load controller and the text controllers were created by this object, so it releases them
   * when the page goes.
   */
  override dispose(): void {
    this._loads.dispose();
    this._roomNo.dispose();
    this._capacity.dispose();
    this._fee.dispose();
    this._notes.dispose();
  }

  /** A retry keeps what the page shows until the answer comes. */
  async _loadBlocks(): Promise<void> {
    await this._loads.run({
      send: () => this._api.hostelBlocks(),
      apply: (answer) => {
        this._blocks = MgmtListLoad.fromRecords(answer, this._blocks.items);
        const first = this._blocks.items[0];
        // Fills a gap and overrides nothing: a block passed in or already chosen stays through a
        // refresh. With blocks 7 and 9 and no choice yet, 7 is selected; with no blocks the id
        // stays null.
        if (this._blockId === null && first !== undefined) this._blockId = first.id;
        this._blocksLoading = false;
      },
    });
  }

  /** "Go back" on a hostel without blocks: nothing was made. */
  _goBack(): void {
    this.context.navigator.pop(false);
  }

  /**
   * Null is accepted because the dropdown's value type allows it; `_checkBlock` then refuses the
   * form.
   */
  _chooseBlock(id: number | null): void {
    this.setState(() => (this._blockId = id));
  }

  _chooseType(type: HostelRoomType): void {
    this.setState(() => (this._roomType = type));
  }

  /**
   * Expects a form that has just passed validation. The optional keys are left out when blank
   * rather than sent as empty text: no fee and the note "Corner room" give a body with `notes` and
   * no `monthly_fee`.
   */
  _body(): MgmtHostelRoomBody {
    const body: MgmtHostelRoomBody = {
      block_id: this._blockId,
      room_no: this._roomNo.text.trim(),
      room_type: this._roomType,
      capacity: parseWholeText(this._capacity.text),
    };
    const fee = this._fee.text.trim();
    // Sent as the typed text and not as a number, so "1500.50" keeps its last zero.
    if (fee !== '') body.monthly_fee = fee;
    const notes = this._notes.text.trim();
    if (notes !== '') body.notes = notes;
    return body;
  }

  async _submit(): Promise<void> {
    // A press during a save is dropped before the validators run. A missing form gives undefined
    // here, which also ends the call.
    if (this._saving || !this._formKey.currentState?.validate()) return;
    // Set before the request goes out, so the guard above is already closed while the answer is
    // awaited.
    this.setState(() => (this._saving = true));
    // Built once and used twice: the request id is taken from the very fields that are sent,
    // without the id itself among them.
    const body = this._body();
    const answer = await this._api.storeHostelRoom({
      ...body,
      client_request_id: this._requestId.for(body),
    });
    // The page may have been closed during the request; after that neither its state nor its
    // navigator should be used.
    if (!this.mounted) return;
    // Cleared for both outcomes, so a refused room can be corrected and sent again from the same
    // fields.
    this.setState(() => (this._saving = false));
    if (answer.success) {
      // Shown before the pop, while this page's context is still in the tree. `||` also replaces
      // an empty server message with the fixed text.
      showSnackBar(this.context, { message: answer.message || ADD_ROOM_TEXTS.created });
      this.context.navigator.pop(true);
      return;
    }
    // A refusal leaves the page open with everything typed still in it.
    showSnackBar(this.context, { message: answer.message || ADD_ROOM_TEXTS.failed });
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

function run(action: Promise<void>, what: string): void {
  // Click handlers cannot await, so a rejected action ends in the log under the page's name
  // instead of as an unhandled rejection.
  action.catch(logFailure(`HostelAddRoomPage ${what}`));
}

const BLUE = argb(MgmtAppleColors.systemBlue);
const t = MgmtAppleTheme.text;

/**
 * Takes the place of the fields, since a room cannot be made without a block to put it in.
 */
function NoBlocks({ s }: { s: _HostelAddRoomPageState }) {
  return (
    <MgmtCard>
      <div style={styles.noBlocks}>
        <Building2 size={40} color={BLUE} aria-hidden />
        <p style={{ ...t(17, { weight: 700 }), margin: 0 }}>{ADD_ROOM_TEXTS.noBlocks}</p>
        <button type="button" style={styles.outlined} onClick={() => s._goBack()}>
          Go back
        </button>
      </div>
    </MgmtCard>
  );
}

/**
 * Each input is bound to the state object `s`: texts through their controllers, block and type
 * through the `_choose` methods. The validators passed here are the ones `_submit` triggers
 * through the form key.
 */
function RoomFields({ s }: { s: _HostelAddRoomPageState }) {
  // The option's value is the block's id, which is what `_blockId` holds and `block_id` sends; the
  // name is only for display.
  const items = s._blocks.items.map((b) => ({ value: b.id, label: b.name }));
  return (
    <MgmtCard>
      <div style={styles.fields}>
        <DropdownField<number | null>
          name="hostel-block"
          items={items}
          value={s._blockId}
          onChanged={(id) => s._chooseBlock(id)}
          decoration={{ ...hostelFieldDecoration, labelText: 'Hostel block' }}
          validator={_checkBlock}
        />
        <TextField
          name="room-number"
          controller={s._roomNo}
          decoration={{ ...hostelFieldDecoration, labelText: 'Room number', hintText: 'e.g. 101' }}
          textInputAction="next"
          validator={_checkRoomNo}
        />
        <p style={kitStyles.label}>Room type</p>
        <div style={kitStyles.chips} role="group" aria-label="Room type">
          {HOSTEL_ROOM_TYPES.map((type) => (
            <ChoiceChip
              key={type}
              label={type}
              selected={s._roomType === type}
              onTap={() => s._chooseType(type)}
            />
          ))}
        </div>
        <TextField
          name="bed-capacity"
          controller={s._capacity}
          decoration={{ ...hostelFieldDecoration, labelText: 'Bed capacity', hintText: '1–20' }}
          keyboardType="number"
          inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
          textInputAction="next"
          validator={_checkCapacity}
        />
        <TextField
          name="monthly-fee"
          controller={s._fee}
          decoration={{
            ...hostelFieldDecoration,
            labelText: 'Monthly fee (optional)',
            prefixIcon: <span style={styles.rupee}>₹ </span>,
          }}
          keyboardType="decimal"
          textInputAction="next"
          validator={_checkFee}
        />
        <TextField
          name="room-notes"
          controller={s._notes}
          decoration={{ ...hostelFieldDecoration, labelText: 'Notes (optional)', alignLabelWithHint: true }}
          textCapitalization="sentences"
          maxLines={2}
        />
      </div>
    </MgmtCard>
  );
}

export function HostelAddRoomPage(props: HostelAddRoomPageProps): ReactElement {
  const s = useViewState(() => new _HostelAddRoomPageState(), props);
  const blocks = s._blocks;
  let body: ReactElement;
  // Tested before the loading flag. A retry resets neither, so the error view stays until the new
  // answer replaces `_blocks`.
  if (blocks.hasError) {
    body = (
      <MgmtErrorState
        message={blocks.error ?? ''}
        offline={blocks.offline}
        onRetry={() => run(s._loadBlocks(), '_loadBlocks')}
      />
    );
  } else if (s._blocksLoading) {
    body = (
      <div style={kitStyles.spinner}>
        <CircularProgressIndicator size={24} strokeWidth={2.5} color={BLUE} label="Loading blocks" />
      </div>
    );
  } else {
    // Decides the fields and the button together, so a hostel without blocks offers no way to
    // submit.
    const held = blocks.items.length > 0;
    body = (
      <Form formKey={s._formKey} style={styles.form}>
        {(blocks.offline || blocks.fromCache) && (
          <MgmtOfflineSavedBanner onRefresh={() => run(s._loadBlocks(), '_loadBlocks')} />
        )}
        {held ? <RoomFields s={s} /> : <NoBlocks s={s} />}
        {held && (
          <FilledButton
            label="Create Room & Beds"
            saving={s._saving}
            onPressed={() => run(s._submit(), '_submit')}
          />
        )}
      </Form>
    );
  }
  return MgmtAppleTheme.shell(
    <div style={kitStyles.page}>
      <MgmtAppleNavigationBar title="Create Room" />
      <div style={kitStyles.scroll}>{body}</div>
    </div>,
  );
}

/**
 * May stand below the components because they read it only when they draw, after the module has
 * run. `BLUE` and `t` are needed while this object is being built, so they must stay above it.
 */
const styles = {
  form: { display: 'flex', flexDirection: 'column', gap: 16, padding: 16 },
  fields: { display: 'flex', flexDirection: 'column', gap: 14 },
  rupee: { ...t(17, { color: MgmtAppleColors.secondaryGrey }), paddingLeft: 14, whiteSpace: 'pre' },
  noBlocks: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 12,
    padding: '12px 0',
    textAlign: 'center',
  },
  outlined: {
    ...t(16, { weight: 600, color: MgmtAppleColors.systemBlue }),
    minHeight: 44,
    padding: '8px 20px',
    borderRadius: 12,
    border: `1.5px solid ${BLUE}`,
    background: 'transparent',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
