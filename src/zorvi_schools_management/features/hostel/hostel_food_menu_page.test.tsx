import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtAppleNavigation } from '../../core/theme/mgmt_apple_ui';
import { HostelFoodMenuPage, menuDayHeading, menuLine, menuTitle } from './hostel_food_menu_page';
import { hostelMenu } from '../../core/api/records/hostel_records';

// The date wheel answers what the test sets and remembers how it was opened.
const picker = vi.hoisted(() => ({
  calls: [] as { initial: Date; min: Date; max: Date | undefined }[],
  next: null as Date | null,
}));
vi.mock('../../core/widgets/zorvi_cupertino_date_field', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showZorviCupertinoDatePicker: (_c: unknown, initial: Date, min: Date, o?: { maximumDate?: Date }) => {
    picker.calls.push({ initial, min, max: o?.maximumDate });
    return Promise.resolve(picker.next);
  },
}));

let fakes: InstalledFakes;
let list: () => HttpResponse;
let post: () => HttpResponse;

const ok = (data: unknown, message = '') => jsonResponse(200, { status: true, message, data });
const NOW = new Date(2026, 2, 4, 21, 30);
const MENUS = [
  { menu_date: '2026-03-04', body: 'Poha · Dal rice · Paneer', created_at: '2026-03-03 18:00:00' },
  { menu_date: '', body: 'Sunday special', created_at: '' },
];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  setRouteAnimations(false);
  picker.calls = [];
  picker.next = null;
  list = () => ok({ items: MENUS });
  post = () => ok({ id: 7 }, 'Menu posted.');
  fakes.http.handler = (r: HttpRequest) => (r.method === 'POST' ? post() : list());
});

afterEach(() => {
  cleanup();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const loads = () => fakes.http.requests.filter((r) => r.method === 'GET').length;
const posts = () =>
  fakes.http.requests
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getAllByRole('button', { name })[0]);
  await settle();
};
const typeMenu = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('Breakfast, lunch, dinner…'), { target: { value: text } });

async function open(): Promise<void> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>home</p> })]}
    />,
  );
  act(() => void key.currentState!.push(MgmtAppleNavigation.page(<HostelFoodMenuPage token="tok" />)));
  await settle();
}

async function openForm(): Promise<void> {
  await open();
  await tap('Post menu');
  expect(screen.getByText('Post Food Menu')).toBeTruthy();
}

describe('HostelFoodMenuPage: list', () => {
  it.each([
    [{ menu_date: '2025-03-04' }, '4 Mar 2025'],
    [{ menu_date: '' }, 'Menu'],
    [{}, 'Menu'],
    [{ menu_date: 'Holi week' }, 'Holi week'],
  ])('titles %j as %j', (row, title) => {
    expect(menuTitle(hostelMenu(row))).toBe(title);
  });

  it('writes the menu and its posting time without the year', () => {
    expect(menuLine(hostelMenu(MENUS[0]))).toBe('Poha · Dal rice · Paneer · 3 Mar · 6:00 PM');
    expect(menuLine(hostelMenu(MENUS[1]))).toBe('Sunday special');
  });

  it('lists the menus under their count; with none the empty row opens the form', async () => {
    await open();
    expect(screen.getByText('2 menus posted')).toBeTruthy();
    expect(screen.getByText('POSTED MENUS')).toBeTruthy();
    expect(screen.getByText('4 Mar 2026')).toBeTruthy();
    expect(screen.getByText('Menu')).toBeTruthy();
    cleanup();
    list = () => ok({ items: [] });
    await open();
    expect(screen.getByText('0 menus posted')).toBeTruthy();
    await tap(/No menus posted yet/);
    expect(screen.getByText('Post Food Menu')).toBeTruthy();
  });
});

describe('HostelFoodMenuPage: posting', () => {
  it('offers yesterday to two weeks ahead, and a chosen day is the one posted', async () => {
    await openForm();
    expect(screen.getByText(menuDayHeading(NOW))).toBeTruthy();
    expect(menuDayHeading(NOW)).toBe('Wed, 4 Mar 2026');
    picker.next = new Date(2026, 2, 5);
    await tap('Choose day');
    const [call] = picker.calls;
    expect([call.initial, call.min, call.max].map((d) => d?.toString())).toEqual([
      NOW.toString(),
      new Date(2026, 2, 3, 21, 30).toString(),
      new Date(2026, 2, 18, 21, 30).toString(),
    ]);
    expect(screen.getByText('Thu, 5 Mar 2026')).toBeTruthy();
    typeMenu('  Idli, sambar\nRajma rice  ');
    const before = loads();
    await tap('Post Menu');
    const { client_request_id: id, ...body } = posts()[0];
    expect(body).toEqual({ message_body: 'Idli, sambar\nRajma rice', menu_date: '2026-03-05' });
    expect(id).toEqual(expect.any(String));
    expect(screen.queryByText('Post Food Menu')).toBeNull();
    expect(loads()).toBe(before + 1);
  });

  it('keeps the day when the sheet is cancelled, and posts today by default', async () => {
    await openForm();
    await tap('Choose day');
    expect(screen.getByText('Wed, 4 Mar 2026')).toBeTruthy();
    typeMenu('Khichdi');
    await tap('Post Menu');
    expect(posts()[0]).toMatchObject({ menu_date: '2026-03-04' });
  });

  it('refuses a blank menu without sending anything', async () => {
    await openForm();
    typeMenu('  \n ');
    await tap('Post Menu');
    expect(screen.getByText('Enter menu details')).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  it('on a failure stays open with the text and its own words for an empty message', async () => {
    post = () => jsonResponse(500, { status: false, message: '' });
    await openForm();
    typeMenu('Khichdi');
    await tap('Post Menu');
    expect(screen.getByText('Could not post menu')).toBeTruthy();
    expect((screen.getByPlaceholderText('Breakfast, lunch, dinner…') as HTMLTextAreaElement).value).toBe(
      'Khichdi',
    );
    await tap('Post Menu');
    const ids = posts().map((b) => b.client_request_id);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
  });
});

describe('the add button', () => {
  it("is the navigation bar's only, beside the Back button; the large header has none", async () => {
    await open();
    const adds = screen.getAllByRole('button', { name: 'Post menu' });
    expect(adds).toHaveLength(1);
    expect(adds[0].closest('header')).toBeNull();
    expect(within(adds[0].parentElement!.parentElement!).getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
