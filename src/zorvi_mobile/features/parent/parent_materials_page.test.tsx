/*
 * Runs the materials page over a fake HTTP reply and a fake launcher. The first test taps a card
 * for each kind of address and reads what reached the launcher. The second switches chips and
 * counts requests, which shows that filtering works on data the page already holds. Sign-in and
 * fakes are set up afresh before each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { ApiConfig } from '../../core/config/api_config';
import { ParentMaterialsPage } from './parent_materials_page';
import { openParentPage, signedInParent } from './parent_page_test_kit';

let fakes: InstalledFakes;
beforeEach(async () => {
  fakes = await signedInParent();
});
afterEach(cleanup);

/**
 * Two openable addresses, four that must go nowhere and one entry with neither title nor address.
 * The last is found as 'Books Study material Book', so its title comes from the page's fallback.
 */
const items = [
  { title: 'Light', type: 'Video lecture', file_url: 'https://v.example/light' },
  { title: 'Both', type: 'PDF book', file_url: '/uploads/both.pdf' },
  { title: 'Map work', type: 'Chart', file_url: 'javascript:alert(1)' },
  { title: 'Escape', type: 'Chart', file_url: 'intent://scan/#Intent;scheme=zxing;end' },
  { title: 'Inline', type: 'Chart', file_url: 'data:text/html,<script>1</script>' },
  { title: 'Broken', type: 'Chart', file_url: 'http://[::1' },
  { type: 'Book' },
];

const card = (name: string) => screen.getByRole('button', { name });

it('opens web addresses outside the app and lets every other address go', async () => {
  fakes.http.handler = () => jsonResponse(200, { status: true, data: { items } });
  await openParentPage(<ParentMaterialsPage />);
  // A card reads its category, its title, then its type.
  for (const name of [
    'Materials Map work Chart',
    'Materials Escape Chart',
    'Materials Inline Chart',
    'Materials Broken Chart',
    'Books Study material Book',
    'Videos Light Video lecture',
    'PDF Notes Both PDF book',
  ]) {
    // Each tap is awaited inside act, so its asynchronous work can run before the next card is
    // tapped.
    await act(async () => fireEvent.click(card(name)));
  }
  // Seven taps leave two launches. The relative '/uploads/both.pdf' gains the web origin in front,
  // while the absolute address is passed on as it is. toEqual also fails on an extra launch or
  // another order.
  expect(fakes.launcher.launched).toEqual([
    { url: 'https://v.example/light', mode: 'external' },
    { url: `${ApiConfig.webOrigin}/uploads/both.pdf`, mode: 'external' },
  ]);
});

it('files materials under their chip from the same reply; a chip without any says so', async () => {
  // The slice keeps only Light and Both, so Books has nothing to show.
  fakes.http.handler = () => jsonResponse(200, { status: true, data: { items: items.slice(0, 2) } });
  await openParentPage(<ParentMaterialsPage />);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'PDF Notes' })));
  expect(screen.getByRole('button', { name: 'PDF Notes Both PDF book' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Light/ })).toBeNull();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Books' })));
  expect(screen.getByText('No materials uploaded.')).toBeTruthy();
  // One request after two chip changes: choosing a chip must not load again.
  expect(fakes.http.requests).toHaveLength(1);
});
