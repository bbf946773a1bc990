/*
 * Runs four browser tests on one path: `signedIn` loads the harness page, signs in and mounts the
 * portal, then `open` shows class moments for a role or `captureCard` returns facts about a drawn
 * card. Limits and faults are set with `sampleServer.admin` before the step that should meet them.
 * Results are checked on the screen, in the server's log of writes, in the page's own requests and
 * in the downloaded files. Exact counts such as 39 of 50 photos rest on the sample server's data,
 * so a change there changes these expectations too.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// Class moments in the browser: a teacher posts photos to all classes, a family sees, saves and
// downloads, the kept copy and the offline banner, and the drawn card's saved image.

type CardCapture = {
  width: number;
  height: number;
  /**
   * One pixel as red, green, blue and alpha, 0 to 255; index 3 is the alpha that the card test
   * reads on its own.
   */
  corner: number[];
  inside: number[];
  /**
   * Compared for equality only: the same digest stands for the same picture.
   */
  digest: string;
  ms: number;
};
/**
 * Used for casts inside `page.evaluate`. Types are gone at run time, so a harness method renamed
 * in the page fails when a test runs, not when this compiles.
 */
type W = {
  harness: {
    signIn(identifier: string, password: string, role: string): Promise<string>;
    portal: { mount(): Promise<void> };
    classMoments: {
      open(role: 'parent' | 'student' | 'teacher'): void;
      openFeed(count: number, origin: string): void;
      captureCard(width: number, photoUrl?: string): Promise<CardCapture>;
    };
  };
};

const SHOTS = process.env.CLASS_MOMENT_SHOTS_DIR;
/**
 * The trailing slash matters: without it `new URL(name, FIXTURES)` would replace `class_moments`
 * instead of adding to it.
 */
const FIXTURES = new URL('../sample-server/fixtures/class_moments/', import.meta.url);

/**
 * Does nothing unless the folder is set, so the 600 ms pause lengthens only the runs that take
 * pictures.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function signedIn(page: Page, role: 'parent' | 'student' | 'teacher') {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // Parent and student sign in with the same account; the role passed to `signIn` is what tells
  // them apart.
  const [id, password] = role === 'teacher' ? ['anita.verma', 'Teacher@123'] : ['9876500101', '02-07-2015'];
  expect(
    await page.evaluate(
      ([i, p, r]) => (window as unknown as W).harness.signIn(i, p, r),
      [id, password, role],
    ),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
}

/**
 * The role goes in as an argument because the function runs in the page, where variables of the
 * test process do not exist.
 */
const open = (page: Page, role: 'parent' | 'student' | 'teacher') =>
  page.evaluate((r) => (window as unknown as W).harness.classMoments.open(r), role);

/**
 * Call it before the action to be counted, since earlier requests are not seen. The returned array
 * is the one the listener keeps filling, so its length can be read again later.
 */
function feedRequests(page: Page, path: string) {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/api/mobile/v1/${path}`)) seen.push(r.url());
  });
  return seen;
}

test('a teacher posts three photos to all classes and sees them with the new storage', async ({
  page,
  sampleServer,
}) => {
  await signedIn(page, 'teacher');
  await open(page, 'teacher');
  await expect(page.getByText('39 / 50 active photos · 11 slot(s) left · 7 working days')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Load more (25 left)' })).toBeVisible();
  await shot(page, 'teacher-list');

  await page.getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Class Moments' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Class' }).selectOption({ label: 'All Classes' });
  await expect(page.getByText('All classes · 7 working days')).toBeVisible();
  // Not awaited here: the chooser opens on the click below, so waiting first would hang. The
  // download waits further down follow the same pattern.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery (0/11)' }).click();
  await (
    await chooser
  ).setFiles(
    ['sports_day.jpg', 'science_fair.png', 'art_class.webp'].map((f) => new URL(f, FIXTURES).pathname),
  );
  await expect(page.getByTestId('photo-chip')).toHaveCount(3);
  await page.getByRole('textbox', { name: 'Title' }).fill('Sports day finals');
  await page.getByRole('textbox', { name: 'Caption (optional)' }).fill('Relay races on the main ground.');
  await shot(page, 'upload-photos');
  await page.getByRole('button', { name: 'Upload to all classes' }).click();
  await expect(
    page.getByText('Uploaded to all 2 classes! Students & parents can view for 7 working days.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Upload Class Moments' })).toHaveCount(0);
  await expect(page.getByText('Sports day finals')).toBeVisible();
  // Three photos move the count from 39 to 42 and the free slots from 11 to 8. Posting to two
  // classes still uses three slots, not six.
  await expect(page.getByRole('note', { name: 'School photo storage' })).toHaveText(
    /42 \/ 50 active photos · 8 slot\(s\) left · 7 working days/,
  );
  const writes = (await sampleServer.admin('writes')) as {
    data: { writes: { path: string; body: Record<string, unknown> }[] };
  };
  // Takes the first logged write with this path, which is enough while the test uploads once.
  const upload = writes.data.writes.find((w) => w.path.endsWith('teacher/class-moments'))!;
  expect(upload.body).toMatchObject({
    class_id: '0',
    all_classes: '1',
    title: 'Sports day finals',
    media_kind: 'photos',
  });
  expect((upload.body.files as unknown[]).length).toBe(3);
});

test('the upload form pauses photos when the school is full, and takes a video', async ({
  page,
  sampleServer,
}) => {
  // The limit equals the 39 active photos, so no slot is left. It is set before the screen opens
  // so that the form starts out full.
  await sampleServer.admin('class-moments', { photo_limit: 39 });
  await signedIn(page, 'teacher');
  await open(page, 'teacher');
  await page.getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByText('Photo uploads paused')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upload to class' })).toBeDisabled();
  await shot(page, 'upload-quota-paused');
  // The photo limit does not hold back videos, so the same button becomes usable on this tab.
  await page.getByRole('tab', { name: 'Video' }).click();
  await expect(page.getByRole('button', { name: 'Upload to class' })).toBeEnabled();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick video from gallery (max 1 min)' }).click();
  // The bytes come from a `.jpg` file under a video name and type. The form takes the file and
  // shows its name; the refusal comes only on upload, with the one-minute message.
  await (
    await chooser
  ).setFiles({
    name: 'assembly.mp4',
    mimeType: 'video/mp4',
    buffer: readFileSync(new URL('video_poster.jpg', FIXTURES)),
  });
  await expect(page.getByText('assembly.mp4')).toBeVisible();
  await page.getByRole('textbox', { name: 'Title' }).fill('Assembly');
  await shot(page, 'upload-video');
  await page.getByRole('button', { name: 'Upload to class' }).click();
  await expect(page.getByText('Video must be 1 minute or less.')).toBeVisible();
});

test('a parent opens Class photos, saves one photo and all, downloads the card, reopens from the copy and goes offline', async ({
  page,
  sampleServer,
}) => {
  await signedIn(page, 'parent');
  // Attached before the feed opens, so that the first load is counted as request one.
  const requests = feedRequests(page, 'parent/class-moments');
  await open(page, 'parent');
  await expect(page.getByText('Event gallery')).toBeVisible();
  await expect(page.getByText('Happy Birthday, Ishaan Gupta!')).toBeVisible();
  // Looks for the text anywhere inside a longer one, so a raw `bday:` marker showing up in a title
  // or caption fails the test.
  await expect(page.getByText('bday:', { exact: false })).toHaveCount(0);
  await shot(page, 'feed');

  const card = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download card' }).first().click();
  const cardFile = await card;
  expect(cardFile.suggestedFilename()).toBe('Ishaan_Gupta_birthday_card.png');
  const png = readFileSync((await cardFile.path())!);
  // A PNG starts with an 8-byte signature, then the header chunk's length and type at 4 bytes
  // each, so the big-endian width sits at byte 16 and the height at byte 20.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 1920]);
  await expect(page.getByText('Birthday card saved to gallery.')).toBeVisible();

  await page.getByText('Sports day', { exact: true }).click();
  await expect(page.getByText('Save all (3)')).toBeVisible();
  await shot(page, 'detail-photos');
  const one = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save photo', exact: true }).last().click();
  expect((await one).suggestedFilename()).toMatch(/^zorvi_class_moment_\d+_1\.jpg$/);
  const names: string[] = [];
  // Added after the single save has finished, so `names` holds just the files of the save-all
  // step.
  page.on('download', (d) => names.push(d.suggestedFilename()));
  await page.getByText('Save all (3)').click();
  await expect(page.getByText('Saved 3 photos to gallery.')).toBeVisible();
  // Drops the prefix and the number that varies, so a name ending in `_12_2.png` becomes `2.png`.
  // What remains proves the order, numbering from 1, and that each photo keeps its own file type.
  expect(names.map((n) => n.replace(/^zorvi_class_moment_\d+_/, ''))).toEqual(['1.jpg', '2.png', '3.webp']);
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByText('Assembly video').click();
  await expect(page.getByText('Tap to play (42s)')).toBeVisible();
  await shot(page, 'detail-video');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByText('Happy Birthday, Ishaan Gupta!').click();
  await expect(page.getByRole('img', { name: /Happy Birthday Ishaan Gupta/ }).last()).toBeVisible();
  await shot(page, 'detail-card');
  await page.getByRole('button', { name: 'Back' }).first().click();

  // Reopened within 45 minutes: the copy, no request.
  await expect(page.getByRole('button', { name: 'Save photo' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).first().click();
  // The old feed must be gone before reopening, or the next visibility check could pass on the
  // screen being left.
  await expect(page.getByText('Event gallery')).toHaveCount(0);
  await open(page, 'parent');
  await expect(page.getByText('Event gallery')).toBeVisible();
  expect(requests).toHaveLength(1);

  await sampleServer.admin('faults', { path: 'parent/class-moments', mode: 'down' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Showing saved data')).toBeVisible();
  await expect(page.getByText('Happy Birthday, Ishaan Gupta!')).toBeVisible();
  // Refresh goes to the server even though a copy is kept: the failed request is the second one,
  // and the saved feed stays on screen under the banner.
  expect(requests).toHaveLength(2);
});

test('the saved card is 1080 × 1920 with white corners at any width, and the same at every paint', async ({
  page,
  sampleServer,
}) => {
  await signedIn(page, 'student');
  // `evaluate` passes a single argument, so width and photo travel together as one pair.
  const capture = (width: number, photo?: string) =>
    page.evaluate(
      ([w, p]) =>
        (window as unknown as W).harness.classMoments.captureCard(w as number, p as string | undefined),
      [width, photo] as const,
    );
  const narrow = await capture(300);
  const wide = await capture(390);
  // The same width a second time: `wide` tests that width has no effect, `again` that repeating
  // the paint has none.
  const again = await capture(300);
  for (const c of [narrow, wide]) {
    expect([c.width, c.height]).toEqual([1080, 1920]);
    expect(c.corner).toEqual([255, 255, 255, 255]);
    // An opaque pixel that is not white rules out a blank white image, which would pass the size
    // and corner checks.
    expect(c.inside[3]).toBe(255);
    expect(c.inside.slice(0, 3)).not.toEqual([255, 255, 255]);
  }
  expect(wide.digest).toBe(narrow.digest);
  expect(again.digest).toBe(narrow.digest);
  const withPhoto = await capture(300, `${sampleServer.url}/uploads/class-moments/ishaan.jpg`);
  // Shows that the photo reaches the picture and that the digest reacts to content; a constant
  // digest would satisfy the equalities above.
  expect(withPhoto.digest).not.toBe(narrow.digest);
});
