/*
 * Covers the sheet's text fall-backs on their own, then the whole path through a real navigator:
 * opening over a page, the starting height and closing with Done.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { noticeSheetTexts, showZorviAppleNoticeDetailSheet } from './zorvi_apple_notice_detail_sheet';

// With route animations off, the sheet can be expected gone right after the click; null afterwards
// lifts the override.
beforeEach(() => setRouteAnimations(false));
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
});

describe('the notice sheet', () => {
  it.each([
    [
      ['  Sports Day ', ' Bring shoes ', ' Events ', ' Today '],
      ['Sports Day', 'Bring shoes', 'Events', 'Today'],
    ],
    [
      ['', '  ', '', ''],
      ['Notice', 'No additional details.', 'Notice', ''],
    ],
  ])('shows %j as %j', (given, shown) => {
    const [title, body, module, date] = given;
    // Object.values follows the order in which the function writes its keys, so title, body,
    // module and date must stay in that order there.
    expect(Object.values(noticeSheetTexts(title, body, module, date))).toEqual(shown);
  });

  it('opens over the page, starts at 62 % of the screen, and Done closes it', () => {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>Home</p> })]}
      />,
    );
    // The key has a context only once the navigator is rendered, so this must follow render. The
    // blank body and module bring in the fall-back texts checked below.
    act(() => showZorviAppleNoticeDetailSheet(key.currentContext!, 'Fees due', '', '', '10/6/2025'));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Fees due' })).toBeTruthy();
    expect(within(sheet).getByText('No additional details.')).toBeTruthy();
    expect(within(sheet).getByText('Notice')).toBeTruthy();
    expect(within(sheet).getByText('10/6/2025')).toBeTruthy();
    expect(sheet.querySelector('[data-fraction]')?.getAttribute('data-fraction')).toBe('0.62');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
