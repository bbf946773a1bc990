import type { ReactElement, ReactNode } from 'react';
import { CalendarDays, UtensilsCrossed } from 'lucide-react';
import { clock } from '@toolkit/clock';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient, type MgmtHostelMenuBody } from '../../core/api/mgmt_api_client';
import type { HostelList, HostelMenu } from '../../core/api/records/hostel_records';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import {
  MgmtAppleGroupedSection,
  MgmtAppleListRow,
  MgmtAppleNavigation,
} from '../../core/theme/mgmt_apple_ui';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import { _apiDate, _dayText, _parse } from '../hostel_boarders/hostel_boarders_page';
import { _fmtCreated } from './hostel_log_times';
import { HOSTEL_BLUE, hostelPageStyles, HostelSpinner } from '../shared/hostel_page_frame';
import {
  HostelFormRequestId,
  HostelLogForm,
  HostelLogList,
  hostelLogField,
  runLogged,
  showWriteFailure,
} from './hostel_complaints_page';
import { LoadController } from '@toolkit/load_controller';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtAppleColors } from '../../core/theme/mgmt_palette';

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const GREEN = MgmtAppleColors.systemGreen;

/** The row's title: the day in d MMM yyyy, "Menu" without one, the text itself when it is no date. */
export function menuTitle(row: HostelMenu): string {
  const text = row.menuDate;
  if (text.trim() === '') return 'Menu';
  const d = _parse(text);
  return d === null ? text : _dayText(d);
}

/** The menu and when it was posted (without the year), the empty parts left out. */
export function menuLine(row: HostelMenu): string {
  return [row.body, _fmtCreated(row.createdAt, false)].filter((p) => p !== '').join(' · ');
}

/** EEE, d MMM yyyy ("Wed, 4 Mar 2026"). */
export function menuDayHeading(d: Date): string {
  return `${WEEKDAYS[d.getDay()]}, ${_dayText(d)}`;
}

export interface HostelFoodMenuPageProps {
  token: string;
}

/** The food menus posted for the boarders, as the server orders them; only read and added. */
export class HostelFoodMenuPageState extends ViewState<HostelFoodMenuPageProps> {
  _result = new MgmtListLoadResult<HostelMenu>([], null, false, false, null);
  readonly _loads = new LoadController<ApiResponse<HostelList<HostelMenu>>>(this);

  /** Until the first reply, and while any reload runs. */
  get _loading(): boolean {
    return this._loads.loading || !this._loads.settled;
  }

  override initState(): void {
    runLogged(this._load(), 'HostelFoodMenuPage _load');
  }

  override dispose(): void {
    this._loads.dispose();
  }

  async _load(): Promise<void> {
    await this._loads.load({
      send: () => new MgmtApiClient(this.props.token).hostelFoodMenu(),
      apply: (answer) => {
        this._result = MgmtListLoad.fromRecords(answer, this._result.items);
      },
    });
  }

  async _openPostForm(): Promise<void> {
    const posted = await this.context.navigator.push(
      MgmtAppleNavigation.page<boolean>(
        <_HostelFoodMenuFormPage token={this.props.token} />,
        'hostel_food_menu_form',
      ),
    );
    if (this.mounted && posted === true) await this._load();
  }
}

export function HostelFoodMenuPage(props: HostelFoodMenuPageProps): ReactElement {
  const s = useViewState(() => new HostelFoodMenuPageState(), props);
  const rows = s._result.items;
  const open = () => runLogged(s._openPostForm(), 'HostelFoodMenuPage _openPostForm');
  let body: ReactNode;
  if (s._loading) body = <HostelSpinner label="Loading menus" />;
  else if (rows.length === 0) {
    body = (
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          title="No menus posted yet"
          subtitle="Post today's meals for boarders"
          icon={UtensilsCrossed}
          iconColor={GREEN}
          onTap={open}
        />
      </MgmtAppleGroupedSection>
    );
  } else {
    body = (
      <MgmtAppleGroupedSection header="Posted menus">
        {rows.map((row, i) => (
          <MgmtAppleListRow
            key={i}
            title={menuTitle(row)}
            subtitle={menuLine(row)}
            icon={UtensilsCrossed}
            iconColor={GREEN}
            showChevron={false}
          />
        ))}
      </MgmtAppleGroupedSection>
    );
  }
  return (
    <HostelLogList
      title="Food Menu"
      result={s._result}
      loads={s._loads}
      loading={s._loading}
      countLine={(n) => `${n} menus posted`}
      addLabel="Post menu"
      onAdd={open}
      onLoad={() => s._load()}
      testId="hostel-food-menu-scroll"
    >
      {body}
    </HostelLogList>
  );
}

// ---------------------------------------------------------------------------------------------
// Menu form

export const HOSTEL_MENU_TEXTS = {
  required: 'Enter menu details',
  failed: 'Could not post menu',
} as const;

export interface HostelFoodMenuFormPageProps {
  token: string;
}

/** Posts the menu of one day, from yesterday to two weeks ahead; closes with true once held. */
export class _HostelFoodMenuFormPageState extends ViewState<HostelFoodMenuFormPageProps> {
  readonly _menu = new TextEditingController();
  readonly _requestId = new HostelFormRequestId();
  _day: Date = clock.nowDate();
  _saving = false;

  override dispose(): void {
    this._menu.dispose();
  }

  async _pickDate(): Promise<void> {
    const now = clock.nowDate();
    const chosen = await showZorviCupertinoDatePicker(
      this.context,
      this._day,
      new Date(now.getTime() - DAY_MS),
      {
        maximumDate: new Date(now.getTime() + 14 * DAY_MS),
      },
    );
    if (!this.mounted || chosen === null) return;
    this.setState(() => (this._day = chosen));
  }

  async _submit(): Promise<void> {
    if (this._saving) return;
    const body: MgmtHostelMenuBody = { message_body: this._menu.text.trim(), menu_date: _apiDate(this._day) };
    if (body.message_body === '') {
      showSnackBar(this.context, { message: HOSTEL_MENU_TEXTS.required, durationMs: 4000 });
      return;
    }
    this.setState(() => (this._saving = true));
    const answer = await new MgmtApiClient(this.props.token).storeHostelFoodMenu({
      ...body,
      client_request_id: this._requestId.for(body),
    });
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    if (!answer.success) {
      showWriteFailure(this.context, answer, HOSTEL_MENU_TEXTS.failed);
      return;
    }
    this.context.navigator.pop(true);
  }
}

function HostelFoodMenuFormView(props: HostelFoodMenuFormPageProps): ReactElement {
  const s = useViewState(() => new _HostelFoodMenuFormPageState(), props);
  return (
    <HostelLogForm
      barTitle="Post Menu"
      title="Post Food Menu"
      subtitle={menuDayHeading(s._day)}
      headerTrailing={
        <button
          type="button"
          style={hostelPageStyles.iconButton}
          aria-label="Choose day"
          disabled={s._saving}
          onClick={() => runLogged(s._pickDate(), 'HostelFoodMenuForm _pickDate')}
        >
          <CalendarDays size={22} color={HOSTEL_BLUE} aria-hidden />
        </button>
      }
      saving={s._saving}
      button="Post Menu"
      busyLabel="Posting menu"
      onSubmit={() => runLogged(s._submit(), 'HostelFoodMenuForm _submit')}
    >
      <TextField
        name="message_body"
        controller={s._menu}
        decoration={hostelLogField('Breakfast, lunch, dinner…')}
        maxLines={8}
        textCapitalization="sentences"
        enabled={!s._saving}
      />
    </HostelLogForm>
  );
}

/** The form page, pushed by the list; its view function is named for the hook rules. */
export const _HostelFoodMenuFormPage = HostelFoodMenuFormView;
