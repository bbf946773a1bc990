/*
 * Covers the date field's three layers: reading and writing date text, clamping a date between
 * bounds, and the picker dialog itself. Dates are compared as local year, month, day, hour and
 * minute, so a leftover time of day fails a test as surely as a wrong day. The picker tests push
 * the dialog onto a real navigator, turn its columns by clicks or scroll events, and read the
 * result from the promise, which resolves once the dialog closes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { _clampDate, showZorviCupertinoDatePicker, ZorviDateFormats } from './zorvi_cupertino_date_field';

/**
 * Months are counted from 1 here and nothing is padded, so 15 March 2012 at midnight gives
 * `2012-3-15-0-0`. Null passes through unchanged.
 */
const ymd = (d: Date | null) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()].join('-');

describe('ZorviDateFormats.tryParseFlexible', () => {
  // A time after an ISO date is dropped, not converted: even with the `Z` suffix the result is
  // local midnight of the written day.
  it.each([
    ['15/03/2012', '2012-3-15-0-0'],
    ['15-03-2012', '2012-3-15-0-0'],
    ['  15-03-2012  ', '2012-3-15-0-0'],
    ['2012-03-15', '2012-3-15-0-0'],
    ['2012-03-15 08:30:00', '2012-3-15-0-0'],
    ['2012-03-15T08:30:00Z', '2012-3-15-0-0'],
    ['29-02-2012', '2012-2-29-0-0'],
    ['01-01-0999', '999-1-1-0-0'],
  ])('reads %j as %s', (text, expected) => {
    expect(ymd(ZorviDateFormats.tryParseFlexible(text))).toBe(expected);
  });

  // The `Date` constructor would accept impossible days by rolling over, turning 31 June into 1
  // July, so the parser has to refuse them itself.
  it.each([
    ['', 'empty'],
    ['   ', 'blank'],
    ['15.03.2012', 'dots'],
    ['5-3-2012', 'one-digit day and month'],
    ['15-03-12', 'two-digit year'],
    ['29-02-2013', 'no leap year'],
    ['31-06-2012', '31 June'],
    ['31/04/2012', '31 April'],
    ['00-03-2012', 'day 00'],
    ['15-13-2012', 'month 13'],
    ['x15-03-2012', 'text before'],
    ['15-03-2012x', 'text after'],
    ['15-03/2012', 'mixed separators'],
  ])('refuses %j (%s)', (text) => {
    expect(ZorviDateFormats.tryParseFlexible(text)).toBeNull();
  });

  it.each([
    [new Date(2012, 2, 15), '15-03-2012'],
    [new Date(2012, 0, 5, 23, 59), '05-01-2012'],
  ])('writes %s as %s', (date, text) => {
    expect(ZorviDateFormats.toDisplayDdMmYyyyDashed(date)).toBe(text);
  });

  it('writes a year below 1000 without padding', () => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(999, 6, 4);
    expect(ZorviDateFormats.toDisplayDdMmYyyyDashed(d)).toBe('04-07-999');
  });
});

describe('_clampDate', () => {
  // The bounds carry times to show that whole days are compared. 10 January 08:00 lies before this
  // 15:00 minimum, yet it stays on the 10th, and the result is midnight although that is earlier
  // still.
  const lo = new Date(2024, 0, 10, 15, 0);
  const hi = new Date(2024, 0, 20, 9, 0);
  it.each([
    [new Date(2024, 0, 5, 12, 0), '2024-1-10-0-0'],
    [new Date(2024, 0, 25, 12, 0), '2024-1-20-0-0'],
    [new Date(2024, 0, 10, 8, 0), '2024-1-10-0-0'],
    [new Date(2024, 0, 15, 18, 45), '2024-1-15-0-0'],
  ])('keeps %s at %s', (value, expected) => {
    expect(ymd(_clampDate(value, lo, hi))).toBe(expected);
  });
});

describe('showZorviCupertinoDatePicker', () => {
  let key: NavigatorKey;
  beforeEach(() => {
    setRouteAnimations(false);
    // Fakes the clock but leaves `setTimeout` real, because the scrolling tests below wait real
    // milliseconds for a column to settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 10, 14, 30));
    key = new NavigatorKey();
    render(<Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => <p>page</p> })]} />);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    setRouteAnimations(null);
  });

  // Not async, so the pending promise is handed back as it is and the caller can work the dialog
  // before awaiting it.
  function open(initial: Date, min: Date, options?: { doneLabel?: string; maximumDate?: Date }) {
    let result!: Promise<Date | null>;
    act(() => {
      result = showZorviCupertinoDatePicker(key.currentState!, initial, min, options);
    });
    return result;
  }
  const column = (name: string) => screen.getByRole('listbox', { name });
  const chosen = (name: string) => within(column(name)).getByRole('option', { selected: true }).textContent;

  it('offers days up to 31 December twenty years ahead and returns the day at midnight', async () => {
    const result = open(new Date(2026, 4, 10, 14, 30), new Date(2020, 0, 1));
    const years = within(column('Year')).getAllByRole('option');
    // With today set to 10 May 2026 and no maximum given, the last year is 2026 + 20 = 2046.
    expect([years[0].textContent, years.at(-1)!.textContent]).toEqual(['2020', '2046']);
    fireEvent.click(screen.getByText('Done'));
    expect(ymd(await result)).toBe('2026-5-10-0-0');
  });

  it.each([
    ['after the maximum opens on the maximum', new Date(2030, 0, 1), '2026-5-10-0-0'],
    ['before the minimum opens on the minimum', new Date(2025, 0, 1), '2026-2-8-0-0'],
  ])('an initial date %s', async (_name, initial, expected) => {
    const result = open(initial, new Date(2026, 1, 8, 10, 0), { maximumDate: new Date(2026, 4, 10, 20, 0) });
    fireEvent.click(screen.getByText('Done'));
    expect(ymd(await result)).toBe(expected);
  });

  it('keeps the day inside the new month and the bounds when another column turns', async () => {
    const result = open(new Date(2024, 0, 31), new Date(2023, 0, 1), {
      maximumDate: new Date(2024, 5, 15),
      doneLabel: 'Next',
    });
    // From 31 January 2024 the day falls to 29 in leap-year February, then to 28 in 2023. Back in
    // 2024, June ends at the maximum, the 15th, so the 28 is pulled down to 15.
    fireEvent.click(within(column('Month')).getByText('February'));
    expect(chosen('Day')).toBe('29');
    fireEvent.click(within(column('Year')).getByText('2023'));
    expect(chosen('Day')).toBe('28');
    fireEvent.click(within(column('Year')).getByText('2024'));
    fireEvent.click(within(column('Month')).getByText('June'));
    expect(within(column('Day')).getAllByRole('option').at(-1)!.textContent).toBe('15');
    fireEvent.click(screen.getByText('Next'));
    expect(ymd(await result)).toBe('2024-6-15-0-0');
  });

  it('a tap on the chosen row while the column stands elsewhere keeps that row', async () => {
    const result = open(new Date(2026, 4, 10), new Date(2020, 0, 1));
    const years = column('Year');
    // The column is moved three rows on (2029 in the band), and the chosen 2026 is tapped.
    years.scrollTop = 9 * 36;
    // Rows are 36 pixels high and row 0 is 2020, so an offset of 9 × 36 puts 2029 in the band,
    // while the chosen 2026 belongs at 6 × 36.
    fireEvent.scroll(years);
    fireEvent.click(within(years).getByText('2026'));
    fireEvent.scroll(years);
    // Real time for the column to settle. The tapped row must win over the offset the column had,
    // and the column must move back to it.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(chosen('Year')).toBe('2026');
    expect(years.scrollTop).toBe(6 * 36);
    fireEvent.click(screen.getByText('Done'));
    expect(ymd(await result)).toBe('2026-5-10-0-0');
  });

  it('a column that settles between rows takes the row in the band', async () => {
    open(new Date(2026, 4, 10), new Date(2020, 0, 1));
    const years = column('Year');
    // 334 pixels is about 9.3 rows, so the nearest row is 9, the year 2029.
    years.scrollTop = 9 * 36 + 10;
    fireEvent.scroll(years);
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(chosen('Year')).toBe('2029');
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('zv-barrier'))],
  ])('%s closes it with no date', async (_name, close) => {
    const result = open(new Date(2026, 4, 10), new Date(2020, 0, 1));
    // Changes the day first, so that null proves a changed choice is discarded and not returned.
    fireEvent.click(within(column('Day')).getByText('3'));
    close();
    await expect(result).resolves.toBeNull();
    // Lets React apply the updates that follow the promise, so the dialog is gone before it is
    // looked for.
    await act(async () => {});
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});
