/*
 * Shows the hostel's blocks and leads from them to a block's rooms and to the forms that add a
 * room or a block. One state object holds the last result and the load controller, and the drawing
 * functions read everything from it. Loads start when the page opens, on refresh or retry, and
 * after a form closes with true. Each load hands the blocks already held to the next result, so a
 * failed refresh does not empty the list.
 */
import type { CSSProperties, ReactElement, SyntheticEvent } from 'react';
import { Building2, Plus } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonText } from '../../core/api/mgmt_json';
import type { HostelBlock, HostelList } from '../../core/api/records/hostel_records';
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
import { HostelAddBlockPage } from './hostel_add_block_page';
import { HostelAddRoomPage } from './hostel_add_room_page';
import { HostelRoomsPage } from './hostel_rooms_page';
import { kitStyles } from './hostel_form_controls';
import { LoadController } from '@toolkit/load_controller';
import type { ApiResponse } from '../../core/api/api_response';

/** "Boys", "Girls" or "Staff" for those types in any case; anything else is a mixed block. */
export function _genderLabel(value: unknown): string {
  // The value is turned into text before the switch, so null or an absent type ends in the default
  // branch instead of failing on toLowerCase. "BOYS" becomes "boys" and gives "Boys"; "co-ed"
  // gives "Mixed".
  switch (jsonText(value).toLowerCase()) {
    case 'boys':
      return 'Boys';
    case 'girls':
      return 'Girls';
    case 'staff':
      return 'Staff';
    default:
      return 'Mixed';
  }
}

/** "Boys · 2 rooms · 4 beds · 2 free". */
export function blockSubtitle(block: HostelBlock): string {
  // The counts are already text and are printed as they are, with no singular form: one room reads
  // "1 rooms".
  return (
    `${_genderLabel(block.genderType)} · ${block.roomCountText} rooms · ` +
    `${block.bedCountText} beds · ${block.freeText} free`
  );
}

export interface HostelBlocksPageProps {
  /**
   * Passed to the API client and on to each page opened from here.
   */
  token: string;
}

/** The hostel's blocks with their room, bed and free-bed counts, and the way into each block's rooms. */
export class _HostelBlocksPageState extends ViewState<HostelBlocksPageProps> {
  /**
   * Empty before the first reply too, so an empty list means "no blocks" only once _loading is
   * false.
   */
  _result = new MgmtListLoadResult<HostelBlock>([], null, false, false, null);
  readonly _loads = new LoadController<ApiResponse<HostelList<HostelBlock>>>(this);

  /** Until the first reply, and while any reload runs. */
  get _loading(): boolean {
    // The settled check covers a draw made before any load has finished, which would otherwise
    // offer to create the first block too early.
    return this._loads.loading || !this._loads.settled;
  }

  get _api(): MgmtApiClient {
    // Built anew on each use, so a load takes the token the props hold at that moment.
    return new MgmtApiClient(this.props.token);
  }

  override initState(): void {
    // Not awaited, since initState returns nothing to wait on; a rejection is logged here instead
    // of going unhandled.
    this._load().catch(logFailure('HostelBlocksPage _load'));
  }

  override dispose(): void {
    this._loads.dispose();
  }

  async _load(): Promise<void> {
    await this._loads.load({
      send: () => this._api.hostelBlocks(),
      apply: (answer) => {
        // The held items go in with the answer. With two blocks on screen, a failed refresh leaves
        // those two; after a failed first load there is nothing to keep and the error shows alone.
        this._result = MgmtListLoad.fromRecords(answer, this._result.items);
      },
    });
  }

  /** The rooms of one block; rooms added there show in the counts on the next refresh, not now. */
  async _openRooms(blockId: number, name: string): Promise<void> {
    await this.context.navigator.push(
      MgmtAppleNavigation.page(
        <HostelRoomsPage token={this.props.token} blockId={blockId} blockName={name} />,
        'hostel_rooms',
      ),
    );
  }

  async _addRoom(blockId: number): Promise<void> {
    // Waits until the form closes, which may be long after the tap.
    const created = await this.context.navigator.push(
      MgmtAppleNavigation.page<boolean>(
        <HostelAddRoomPage token={this.props.token} blockId={blockId} />,
        'hostel_add_room',
      ),
    );
    // The page may be gone by the time the form closes, hence the mounted check. Only true means a
    // room was created; going back gives no value and must not cost a reload.
    if (this.mounted && created === true) await this._load();
  }

  async _addBlock(): Promise<void> {
    const created = await this.context.navigator.push(
      MgmtAppleNavigation.page<boolean>(<HostelAddBlockPage token={this.props.token} />, 'hostel_add_block'),
    );
    // The same rule as after adding a room: reload only if still mounted and the form closed with
    // true.
    if (this.mounted && created === true) await this._load();
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

function run(action: Promise<void>, what: string): void {
  // The action is already running when it gets here; this only sees to it that a failure is logged
  // under the name of the method, as click handlers await nothing.
  action.catch(logFailure(`HostelBlocksPage ${what}`));
}

const BLUE = argb(MgmtAppleColors.systemBlue);

/** A button inside a tappable row: its tap is its own, not the row's. */
function own(e: SyntheticEvent): void {
  e.stopPropagation();
}

/**
 * The row itself and its "Rooms" button open the same page; "+" opens the room form for this
 * block. Both button labels carry the block's name, because the visible text and icon are alike in
 * every row.
 */
function BlockRow({ s, block }: { s: _HostelBlocksPageState; block: HostelBlock }) {
  const id = block.id;
  const name = block.name;
  const open = () => run(s._openRooms(id, name), '_openRooms');
  return (
    <MgmtAppleListRow
      title={name}
      subtitle={blockSubtitle(block)}
      icon={Building2}
      showChevron={false}
      onTap={open}
      trailingControls
      trailing={
        <div style={styles.rowButtons}>
          <button
            type="button"
            style={styles.roomsButton}
            aria-label={`Rooms of ${name}`}
            onPointerDown={own}
            onClick={(e) => {
              // Stopped before opening, so that no enclosing tap handler can push the rooms page a
              // second time.
              own(e);
              open();
            }}
          >
            Rooms
          </button>
          <button
            type="button"
            style={styles.addRoomButton}
            aria-label={`Add room to ${name}`}
            onPointerDown={own}
            onClick={(e) => {
              // Here a tap that travelled on could open the rooms as well as the form.
              own(e);
              run(s._addRoom(id), '_addRoom');
            }}
          >
            <Plus size={18} color={BLUE} aria-hidden />
          </button>
        </div>
      }
    />
  );
}

function Blocks({ s }: { s: _HostelBlocksPageState }) {
  const blocks = s._result.items;
  // Tested before the empty case, since the list is also empty during the first load. A refresh
  // shows the spinner in place of the rows as well.
  if (s._loading) {
    return (
      <div style={styles.spinner}>
        <CircularProgressIndicator size={24} strokeWidth={2.5} color={BLUE} label="Loading blocks" />
      </div>
    );
  }
  if (blocks.length === 0) {
    return (
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          title="No hostel blocks yet"
          subtitle="Create your first block to add rooms"
          icon={Building2}
          onTap={() => run(s._addBlock(), '_addBlock')}
        />
      </MgmtAppleGroupedSection>
    );
  }
  return (
    <MgmtAppleGroupedSection header="Blocks & rooms">
      {blocks.map((block, i) => (
        <BlockRow key={`${block.id}-${i}`} s={s} block={block} />
      ))}
    </MgmtAppleGroupedSection>
  );
}

export function HostelBlocksPage(props: HostelBlocksPageProps): ReactElement {
  const s = useViewState(() => new _HostelBlocksPageState(), props);
  const result = s._result;
  // For the header button, which ignores the outcome; the frame below is given the promise of
  // _load itself.
  const reload = () => run(s._load(), '_load');
  // The frame decides between content and error panel by hasData: with no blocks held a failed
  // load replaces the header and list, otherwise both stay. Saved data is flagged when the result
  // is offline or came from the cache.
  return MgmtAppleTheme.shell(
    <div style={styles.page}>
      <MgmtAppleNavigationBar
        title="Blocks"
        trailing={
          <button
            type="button"
            style={styles.iconButton}
            aria-label="Add block"
            onClick={() => run(s._addBlock(), '_addBlock')}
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
        scrollStyle={styles.scroll}
        bannerStyle={styles.banner}
        testId="hostel-blocks-scroll"
        header={
          <MgmtAppleLargeHeader
            title="Hostel Blocks"
            subtitle={s._loading ? 'Loading…' : `${result.items.length} blocks`}
            trailing={MgmtAppleLargeHeader.actions({ onRefresh: reload, refreshing: s._loading })}
          />
        }
      >
        <Blocks s={s} />
      </MgmtLoadFrame>
    </div>,
  );
}

/**
 * The shared kit styles come first, so an entry added here under the same name would win. The
 * page, scroll, banner, icon button and spinner styles come from the kit; satisfies checks the
 * entries as CSS without losing their names.
 */
const styles = {
  ...kitStyles,
  rowButtons: { display: 'flex', alignItems: 'center', gap: 6 },
  roomsButton: {
    ...MgmtAppleTheme.text(15, { weight: 600, color: MgmtAppleColors.systemBlue }),
    minHeight: 34,
    padding: '4px 8px',
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  },
  addRoomButton: {
    width: 34,
    height: 34,
    display: 'grid',
    placeItems: 'center',
    borderRadius: 17,
    border: 'none',
    background: withOpacity(MgmtAppleColors.systemBlue, 0.12),
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
