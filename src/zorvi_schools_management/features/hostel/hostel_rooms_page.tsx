/*
 * Shows the rooms of one block and opens the form that adds another. The state object owns the
 * load: it asks the API for the block's rooms, turns the answer into a list result and marks the
 * page for drawing, while the components below read that state and call back into it. A room
 * created in the form closes it with true, which sends the same load again. Failures the server
 * reports travel inside the result to the load frame; unexpected rejections go to the log.
 */
import { startTransition, type ReactElement } from 'react';
import { DoorOpen, Plus } from 'lucide-react';
import { argb } from '@toolkit/color';
import { LazyColumn } from '@toolkit/lazy_column';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import type { ApiResponse } from '../../core/api/api_response';
import { jsonNumber } from '../../core/api/mgmt_json';
import type { HostelList, HostelRoom } from '../../core/api/records/hostel_records';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtLoadFrame } from '../shared/mgmt_load_frame';
import { HostelAddRoomPage } from './hostel_add_room_page';
import { kitStyles, RowDivider } from './hostel_form_controls';

/** "₹15000 / month": whole rupees (halves away from zero), no grouping; none for no fee or 0. */
export function roomFeeText(fee: unknown): string | null {
  // A fee the server sent as decimal text counts as that number; any other value as none.
  const rupees = jsonNumber(fee);
  // Written as a negated test so that NaN is turned away along with 0 and negatives.
  if (rupees === null || !(rupees > 0)) return null;
  // `Math.round` takes halves upwards, which for the positive numbers left here is away from zero:
  // 1500.5 gives 1501.
  return `₹${Math.round(rupees)} / month`;
}

/** "Non-AC · 1 occupied · 2 beds · 1 free · ₹6500 / month". */
export function roomSubtitle(room: HostelRoom): string {
  const parts = [
    room.roomType,
    `${room.occupiedText} occupied · ${room.bedCountText} beds · ${room.freeText} free`,
  ];
  // The fee is a part of its own, so a room without one ends at "free" with no separator left
  // hanging.
  const fee = roomFeeText(room.monthlyFee);
  if (fee !== null) parts.push(fee);
  return parts.join(' · ');
}

export function roomTitle(room: HostelRoom): string {
  // Only a null or absent number becomes the dash; empty text would be shown as it is.
  return `Room ${room.roomNo ?? '—'}`;
}

export interface HostelRoomsPageProps {
  token: string;
  /**
   * Selects the rooms to load and is handed to the add form as the block to start with.
   */
  blockId: number;
  /** The name the opener showed; the page's title even when the server's has changed since. */
  blockName: string;
}

/** The rooms of one block with their type, occupancy, beds and monthly fee. */
export class _HostelRoomsPageState extends ViewState<HostelRoomsPageProps> {
  /**
   * Shared with the load frame, which is given the same controller, and disposed together with
   * this state.
   */
  readonly _loads = new LoadController<ApiResponse<HostelList<HostelRoom>>>(this);

  override dispose(): void {
    this._loads.dispose();
  }

  _result = new MgmtListLoadResult<HostelRoom>([], null, false, false, null);
  /**
   * Starts true so that the first paint shows the spinner; with the empty result above, false
   * would briefly claim that the block has no rooms.
   */
  _loading = true;

  get _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  override initState(): void {
    // `initState` can't wait for the load, so a rejection is caught here and logged.
    this._load().catch(logFailure('HostelRoomsPage _load'));
  }

  /**
   * Runs on opening, on a reload from the frame and after a room was created. A null answer from
   * the controller ends the load with the rows and the loading flag untouched.
   */
  async _load(): Promise<void> {
    this.setState(() => (this._loading = true));
    const answer = await this._loads.run({ send: () => this._api.hostelRooms(this.props.blockId) });
    if (answer === null) return;
    // The rows are drawn in slices between frames, so a block of many rooms never holds the page.
    startTransition(() =>
      this.setState(() => {
        // The rows held so far go in with the answer, so a reload that fails can keep them on
        // screen. The flag changes in the same update, so the spinner and the new rows are never
        // drawn out of step.
        this._result = MgmtListLoad.fromRecords(answer, this._result.items);
        this._loading = false;
      }),
    );
  }

  /**
   * Waits for as long as the form is open, so this page may be gone by the time it returns; hence
   * the `mounted` check. A form closed with false or with no value leads to no reload.
   */
  async _addRoom(): Promise<void> {
    const created = await this.context.navigator.push(
      MgmtAppleNavigation.page<boolean>(
        <HostelAddRoomPage token={this.props.token} blockId={this.props.blockId} />,
        'hostel_add_room',
      ),
    );
    if (this.mounted && created === true) await this._load();
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

function run(action: Promise<void>, what: string): void {
  // Tap handlers don't wait for the promise they start, so a rejection is caught here and logged
  // under the name of the action.
  action.catch(logFailure(`HostelRoomsPage ${what}`));
}

const BLUE = argb(MgmtAppleColors.systemBlue);

function Rooms({ s }: { s: _HostelRoomsPageState }) {
  const rooms = s._result.items;
  // Comes before the test for rows because a reload leaves the earlier ones in `_result`; the
  // spinner takes their place until the answer is in.
  if (s._loading) {
    return (
      <div style={kitStyles.spinner}>
        <CircularProgressIndicator size={24} strokeWidth={2.5} color={BLUE} label="Loading rooms" />
      </div>
    );
  }
  if (rooms.length === 0) {
    return (
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          title="No rooms in this block"
          subtitle="Create a room to assign beds"
          icon={DoorOpen}
          onTap={() => run(s._addRoom(), '_addRoom')}
        />
      </MgmtAppleGroupedSection>
    );
  }
  // Only the rows near the screen are built, so a block of many rooms draws in one short frame.
  return (
    <MgmtAppleGroupedSection header="Room list">
      <LazyColumn
        itemCount={rooms.length}
        estimatedItemExtent={64}
        overscan={200}
        itemKey={(i) => `${rooms[i].id}-${i}`}
        itemBuilder={(i) => (
          <>
            {i > 0 && <RowDivider />}
            <MgmtAppleListRow
              title={roomTitle(rooms[i])}
              subtitle={roomSubtitle(rooms[i])}
              icon={DoorOpen}
              showChevron={false}
            />
          </>
        )}
      />
    </MgmtAppleGroupedSection>
  );
}

export function HostelRoomsPage(props: HostelRoomsPageProps): ReactElement {
  // The state object is built by the factory and kept across renders, while the props passed
  // beside it bring it the current token and block.
  const s = useViewState(() => new _HostelRoomsPageState(), props);
  // One result feeds the header's count, the frame's error and saved-data flags and the rows, so
  // they describe the same load. Rows from the phone count as saved data whether or not the
  // network is down.
  const result = s._result;
  return MgmtAppleTheme.shell(
    <div style={kitStyles.page}>
      <MgmtAppleNavigationBar
        title={props.blockName}
        trailing={
          <button
            type="button"
            style={kitStyles.iconButton}
            aria-label="Add room"
            onClick={() => run(s._addRoom(), '_addRoom')}
          >
            <Plus size={24} color={BLUE} aria-hidden />
          </button>
        }
      />
      <MgmtLoadFrame
        loads={s._loads}
        hasData={result.items.length > 0}
        error={result.error}
        offline={result.offline}
        showingSaved={result.offline || result.fromCache}
        onReload={() => s._load()}
        scrollStyle={kitStyles.scroll}
        bannerStyle={kitStyles.banner}
        testId="hostel-rooms-scroll"
        header={
          <MgmtAppleLargeHeader
            title="Rooms"
            subtitle={s._loading ? 'Loading…' : `${result.items.length} in ${props.blockName}`}
          />
        }
      >
        <Rooms s={s} />
      </MgmtLoadFrame>
    </div>,
  );
}
