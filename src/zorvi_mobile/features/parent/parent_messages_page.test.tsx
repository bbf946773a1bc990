/*
 * Checks the messages page on two levels. The two table tests call its classifying functions
 * directly with small notices. The others render the page over a fake reply and follow a notice
 * from row to chip filter to detail sheet, including the texts used when a body or a whole list is
 * empty.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { _isTeacherMessage, ParentMessagesPage, parentNoticeUnread } from './parent_messages_page';
import { openParentPage, signedInParent } from './parent_page_test_kit';

let fakes: InstalledFakes;
beforeEach(async () => {
  fakes = await signedInParent();
});
afterEach(cleanup);

// The source must match exactly, so 'Communication_Hub' does not count, and 'All parents' names
// neither a class nor teachers. The audience is compared in lower case, which is why 'TEACHERS'
// does count.
it.each([
  [{ source: 'communication_hub' }, true],
  [{ source: 'Communication_Hub', audience: 'All parents' }, false],
  [{ audience: 'Class 5-A parents' }, true],
  [{ audience: 'TEACHERS' }, true],
  [{}, false],
])('%j is a teacher message: %s', (notice, teacher) => {
  expect(_isTeacherMessage(notice)).toBe(teacher);
});

// Only the boolean true marks a notice as read. The number 1 and the string 'true' leave it
// unread, and so does a missing field.
it.each([
  [{ is_read: true }, false],
  [{ read: true }, false],
  [{ is_read: 1 }, true],
  [{ is_read: 'true' }, true],
  [{}, true],
])('%j unread: %s', (notice, unread) => {
  expect(parentNoticeUnread(notice)).toBe(unread);
});

/**
 * One teacher notice and two school notices. The first carries is_read: 1 and the third no read
 * field, so both are expected to be unread.
 */
const recent_items = [
  {
    title: 'Science project',
    body: 'Pick a topic.',
    source: 'communication_hub',
    created_at: '2026-01-05',
    is_read: 1,
  },
  { title: 'Holiday', message: '<b>Closed</b> on <script>x()</script>Monday', is_read: true },
  { title: 'Fees reminder', audience: 'Parents' },
];

it('splits teacher and school messages from one reply and shows markup as its words', async () => {
  fakes.http.handler = () => jsonResponse(200, { status: true, data: { recent_items } });
  await openParentPage(<ParentMessagesPage />);
  expect(fakes.http.requests[0].url).toMatch(/notifications\?limit=80$/);
  // The chips are buttons too. Only message rows carry a data-unread attribute, so the filter
  // leaves the chips out.
  const rows = () => screen.getAllByRole('button').filter((b) => b.dataset.unread !== undefined);
  expect(rows()).toHaveLength(3);
  expect(rows().map((r) => r.dataset.unread)).toEqual(['true', 'false', 'true']);
  // The tags go but the text between them stays, so the script's content appears as the plain
  // words 'x()' joined to 'Monday'. The next two checks make sure that no tag is left, either as
  // text or as an element.
  expect(screen.getByText('Closed on x()Monday')).toBeTruthy();
  expect(screen.queryByText(/<b>|<script>/)).toBeNull();
  expect(document.querySelector('b, script')).toBeNull();

  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Teacher' })));
  expect(rows()).toHaveLength(1);
  // Under this chip the row's title is 'Teacher' and so is its tag, hence two matches in one row.
  expect(within(rows()[0]).getAllByText('Teacher')).toHaveLength(2);
  await act(async () => fireEvent.click(rows()[0]));
  // The row's preview and the sheet's text.
  expect(screen.getAllByText('Pick a topic.')).toHaveLength(2);
  // Filtering and opening a notice both work from the first reply.
  expect(fakes.http.requests).toHaveLength(1);
});

it('a notice with no body opens the sheet with its title as the text', async () => {
  fakes.http.handler = () =>
    jsonResponse(200, { status: true, data: { recent_items: [{ title: 'Sports day' }] } });
  await openParentPage(<ParentMessagesPage />);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /Sports day/ })));
  // The row and the sheet both show the title, so at least two matches prove that the sheet opened
  // with it.
  expect(screen.getAllByText('Sports day').length).toBeGreaterThanOrEqual(2);
  expect(screen.queryByText('No additional details.')).toBeNull();
});

it('no notice under a chip: the empty card', async () => {
  // A notice with neither source nor audience counts as a school message, so the Teacher chip has
  // none.
  fakes.http.handler = () => jsonResponse(200, { status: true, data: { recent_items: [{ title: 'Fees' }] } });
  await openParentPage(<ParentMessagesPage />);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Teacher' })));
  expect(screen.getByText('No messages')).toBeTruthy();
  expect(screen.getByText('No messages available right now.')).toBeTruthy();
});
