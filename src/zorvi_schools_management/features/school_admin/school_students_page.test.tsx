/*
 * Checks the students page from the outside: which requests a search sends, what each row shows
 * and dials, and what stays on screen when a load fails. Each test sets the students route on a
 * shared bed, opens the page and then acts through the search field and buttons. Replacing the
 * route halfway through a test changes only the answers to later requests, which is how a success
 * followed by a failure is staged.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { failed, feeTestBed, ok } from '../shared/accountant_test_bed';
import { titled } from '@toolkit/shown_name_test_util';
import { SchoolStudentsPage } from './school_students_page';

const bed = feeTestBed(new Date(2024, 6, 3, 9, 30, 0));

/**
 * Reads the query of a recorded request, so the tests can tell an absent key from an empty one.
 */
const searchOf = (r: HttpRequest) => new URL(r.url).searchParams;
/**
 * A function and not a stored element, so each use finds the field as it is rendered at that
 * moment.
 */
const field = () => screen.getByRole('textbox', { name: 'Search name, admission no, mobile…' });
/**
 * Types the text, presses Enter and waits for the page to settle. Typing alone is not a submit, so
 * the key press is what sends the search.
 */
async function submit(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
  await bed.settle();
}

/**
 * Each row covers a different case: a plain number, one with a "+" and separators but a blank
 * admission number, an empty mobile without a class, a bracketed number with neither class nor
 * admission number, a mobile without digits, and a mobile that is a number and not a string.
 */
const rows = [
  {
    id: 1,
    student_name: 'Asha Verma',
    class_name: 'Class 5',
    admission_no: 'GV-101',
    mobile: '9876500101',
  },
  {
    id: 2,
    student_name: 'Rehan Dsouza',
    class_name: 'Class 7',
    admission_no: '',
    mobile: '+91 98100-44321',
  },
  { id: 3, student_name: 'Tanvi Rodrigues', admission_no: 'TC-44', mobile: '' },
  { id: 4, student_name: 'Zoya Mirza', mobile: '(981) 004-4322' },
  { id: 5, student_name: 'Noor Ali', class_name: 'Class 2', mobile: 'not given' },
  { id: 6, student_name: 'Dev Rao', class_name: 'Class 3', mobile: 9876500999 },
];

describe('SchoolStudentsPage search', { timeout: 20_000 }, () => {
  it('asks for the whole list first, then only what a submit sends, in the server’s order', async () => {
    bed.routes['franchise/students'] = () => ok({ items: rows });
    await bed.open(<SchoolStudentsPage token="tok" />);
    // The labels come in document order, so the call buttons show the order of the rows. Rows 3
    // and 5 are absent because their mobiles hold no digit.
    const titles = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(titles.filter((t) => t?.startsWith('Call '))).toEqual([
      'Call Asha Verma',
      'Call Rehan Dsouza',
      'Call Zoya Mirza',
      'Call Dev Rao',
    ]);
    // The opening request must carry no query key at all, not just no search.
    expect([...searchOf(bed.requests('franchise/students')[0]!).keys()]).toEqual([]);
    // The server answers for "ash"; the page filters nothing of its own.
    bed.routes['franchise/students'] = () => ok({ items: [rows[4]!, rows[0]!] });
    // The blanks around the text are there to show that the page trims it before sending.
    await submit('  ash ');
    expect(searchOf(bed.requests('franchise/students')[1]!).get('search')).toBe('ash');
    // This name does not contain "ash", so a filter inside the page would have removed it.
    expect(screen.getByText('Noor Ali')).toBeTruthy();
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(screen.queryByText('Zoya Mirza')).toBeNull();
  });

  it.each([[''], ['   ']])('a search of %j sends no search key', async (text) => {
    bed.routes['franchise/students'] = () => ok({ items: rows });
    await bed.open(<SchoolStudentsPage token="tok" />);
    await submit(text);
    const sent = bed.requests('franchise/students');
    // One request from opening and one from the submit: a blank search still reloads the list.
    expect(sent).toHaveLength(2);
    // Asks for the key's presence, since a key sent with an empty value would also be wrong here.
    expect(searchOf(sent[1]!).has('search')).toBe(false);
    expect(searchOf(sent[1]!).has('class_id')).toBe(false);
  });

  it('clearing the field does not reload until it is submitted', async () => {
    bed.routes['franchise/students'] = () => ok({ items: rows });
    await bed.open(<SchoolStudentsPage token="tok" />);
    await submit('asha');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await bed.settle();
    // Still the opening load and the one submit; the click on Clear added none.
    expect(bed.requests('franchise/students')).toHaveLength(2);
  });

  it('says so when the server finds nobody', async () => {
    bed.routes['franchise/students'] = () => ok({ items: [] });
    await bed.open(<SchoolStudentsPage token="tok" />);
    expect(screen.getByText('No students found')).toBeTruthy();
  });
});

describe('SchoolStudentsPage rows', { timeout: 20_000 }, () => {
  it.each([
    ['Asha Verma', 'Class 5 · GV-101'],
    ['Rehan Dsouza', 'Class 7'],
    ['Tanvi Rodrigues', 'TC-44'],
  ])('%s has the subtitle %j', async (name, subtitle) => {
    bed.routes['franchise/students'] = () => ok({ items: rows });
    await bed.open(<SchoolStudentsPage token="tok" />);
    // Climbs from the name to an element that also holds the subtitle, so a match in another
    // student's row cannot pass the test.
    const row = screen.getByText(name).closest('[role="button"], div')!.parentElement!.parentElement!;
    expect(within(row).getByText(subtitle)).toBeTruthy();
  });

  it('gives a student with neither class nor admission number no subtitle', async () => {
    bed.routes['franchise/students'] = () => ok({ items: [{ student_name: 'Solo', mobile: '' }] });
    await bed.open(<SchoolStudentsPage token="tok" />);
    const text = screen.getByText('Solo').parentElement!.parentElement!;
    // Compares the whole text, so a stray separator left by the two missing parts would fail.
    expect(text.textContent).toBe('Solo');
  });

  // The number the dialer gets: the digits, with a leading "+" kept.
  it.each([
    ['Asha Verma', 'tel:9876500101'],
    ['Rehan Dsouza', 'tel:+919810044321'],
    ['Zoya Mirza', 'tel:9810044322'],
    ['Dev Rao', 'tel:9876500999'],
  ])('calling %s dials %s, from the button and from the row', async (name, url) => {
    bed.routes['franchise/students'] = () => ok({ items: rows });
    await bed.open(<SchoolStudentsPage token="tok" />);
    await bed.tap(screen.getByRole('button', { name: `Call ${name}` }));
    await bed.tap(screen.getByRole('button', { name: titled(name) }));
    // Two equal entries, one from the call button and one from the row, prove that both go by the
    // same number.
    expect(bed.fakes.launcher.launched.map((l) => l.url)).toEqual([url, url]);
  });

  it.each([['Tanvi Rodrigues'], ['Noor Ali']])(
    '%s has nothing to dial: no button, and the row does nothing',
    async (name) => {
      bed.routes['franchise/students'] = () => ok({ items: rows });
      await bed.open(<SchoolStudentsPage token="tok" />);
      expect(screen.queryByRole('button', { name: `Call ${name}` })).toBeNull();
      expect(screen.queryByRole('button', { name: titled(name) })).toBeNull();
      // No button carries this name, so the click goes to the text itself and would bubble to a
      // handler on the row if there were one.
      fireEvent.click(screen.getByText(name));
      await bed.settle();
      expect(bed.fakes.launcher.launched).toEqual([]);
    },
  );
});

describe('SchoolStudentsPage failures', { timeout: 20_000 }, () => {
  it('shows the error panel with nothing held, and Retry asks again with the field’s text', async () => {
    bed.routes['franchise/students'] = () => failed('Server busy');
    await bed.open(<SchoolStudentsPage token="tok" />);
    expect(screen.getByText('Server busy')).toBeTruthy();
    // The route is mended before Retry is pressed, so the rows can only come from a second
    // request.
    bed.routes['franchise/students'] = () => ok({ items: rows });
    await bed.tap(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Asha Verma')).toBeTruthy();
  });

  it('keeps the rows shown through a failed search, with a spinner in their place while it runs', async () => {
    bed.routes['franchise/students'] = () => ok({ items: rows });
    await bed.open(<SchoolStudentsPage token="tok" />);
    // Filled in when the route is called, so it can be used only after the submit below has sent
    // its request.
    let release!: (r: HttpResponse) => void;
    // Leaves the search unanswered, which holds the page in its loading state long enough to look
    // at it.
    bed.routes['franchise/students'] = () => new Promise((resolve) => (release = resolve));
    await submit('zz');
    expect(screen.getByLabelText('Loading students')).toBeTruthy();
    // The rows are hidden only while the request runs; they are expected back after the failure.
    expect(screen.queryByText('Asha Verma')).toBeNull();
    release(failed('Server busy'));
    await bed.settle();
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    // With rows to show, the failure must not put the error panel in their place.
    expect(screen.queryByText('Server busy')).toBeNull();
  });

  it('shows the saved-data banner over the kept rows when a search fails offline', async () => {
    bed.routes['franchise/students'] = () => ok({ items: rows });
    await bed.open(<SchoolStudentsPage token="tok" />);
    expect(screen.queryByText('Showing saved data on phone')).toBeNull();
    void MgmtConnectivityService.instance;
    bed.fakes.connectivity.set(['none']);
    await bed.settle();
    // The route would still answer with the rows, so what makes this search fail is the
    // connectivity set to none.
    await submit('asha');
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    // Does not match "asha", so the rows on view are the earlier list and not a filtered one.
    expect(screen.getByText('Zoya Mirza')).toBeTruthy();
    // The connection returns before Refresh is tapped, so that the request can go out.
    bed.fakes.connectivity.set(['wifi']);
    await bed.settle();
    await bed.tap(screen.getByRole('button', { name: 'Refresh' }));
    // The last request shows that Refresh repeats the search in the field instead of asking for
    // the whole list.
    expect(searchOf(bed.requests('franchise/students').at(-1)!).get('search')).toBe('asha');
  });
});
