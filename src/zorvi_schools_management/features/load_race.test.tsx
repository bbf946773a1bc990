// Every page that loads, asked twice with the first reply landing last, shows the newer reply.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { SCROLL_CONTAINER_ATTRIBUTE } from '@toolkit/lazy_column';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../core/api/mgmt_api_config';
import { MgmtConnectivityService } from '../core/network/mgmt_connectivity_service';
import { MgmtAppleNavigation } from '../core/theme/mgmt_apple_ui';
import { HostelBlocksPage } from './hostel/hostel_blocks_page';
import { HostelBoardersPage } from './hostel/hostel_boarders_page';
import { HostelComplaintsPage } from './hostel/hostel_complaints_page';
import { HostelFeeStatusPage } from './hostel/hostel_fee_status_page';
import { HostelFoodMenuPage } from './hostel/hostel_food_menu_page';

let fakes: InstalledFakes;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.configure({ baseUrl: 'https://erp.test', host: 'erp.test' });
  setRouteAnimations(false);
});

afterEach(() => {
  cleanup();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/** One row whose every field a list page might show as its title carries the word. */
function listOf(word: string) {
  const row: Record<string, unknown> = { id: 1 };
  for (const k of ['name', 'block_name', 'title', 'student_name', 'subject', 'meal_type', 'menu', 'body'])
    row[k] = word;
  return jsonResponse(200, { status: true, message: '', data: { items: [row], pending_total: 1 } });
}

const pages: [string, () => ReactElement][] = [
  ['HostelFeeStatusPage', () => <HostelFeeStatusPage token="tok" />],
  ['HostelBlocksPage', () => <HostelBlocksPage token="tok" />],
  ['HostelBoardersPage', () => <HostelBoardersPage token="tok" />],
  ['HostelComplaintsPage', () => <HostelComplaintsPage token="tok" />],
  ['HostelFoodMenuPage', () => <HostelFoodMenuPage token="tok" />],
];

function pull(el: Element): void {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe.each(pages)('%s', (_, page) => {
  it('keeps the newer reply when the first one lands last', async () => {
    const replies: ((r: HttpResponse) => void)[] = [];
    fakes.http.handler = () => new Promise<HttpResponse>((r) => replies.push(r));
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>home</p> })]}
      />,
    );
    act(() => void key.currentState!.push(MgmtAppleNavigation.page(page())));
    await settle();
    expect(replies).toHaveLength(1);
    pull(document.querySelector(`[${SCROLL_CONTAINER_ATTRIBUTE}]`)!);
    await settle();
    expect(replies).toHaveLength(2);
    replies[1](listOf('NEWER'));
    await settle();
    replies[0](listOf('OLDER'));
    await settle();
    expect(screen.queryAllByText(/NEWER/).length).toBeGreaterThan(0);
    expect(screen.queryAllByText(/OLDER/)).toHaveLength(0);
  });
});
