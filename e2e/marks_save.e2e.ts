/*
 * Checks that marks edited while the server is down outlive their page: three edits are made and
 * the page closed, then a second page finds them pending and sends them only on an explicit save.
 */
import { test, expect } from './fixtures';
import { appliedMarks, marks, MARKS_PATH, openSignedIn } from './marks_helpers';

test.describe('marks kept on the phone and saved in batches', () => {
  test('a page closed with pending marks shows them again when reopened, and sends them then', async ({
    page,
    context,
    sampleServer,
  }) => {
    await openSignedIn(page);
    await marks(page, 'open', 57, 81);
    const ids = await marks<{ students: number[]; subjects: number[] }>(page, 'firstIds');
    await sampleServer.admin('faults', { path: MARKS_PATH, mode: 'down' });
    await marks(page, 'edit', ids.students[0], ids.subjects[0], '41');
    await marks(page, 'edit', ids.students[1], ids.subjects[1], '42.5');
    // A blank is an edit too: it counts towards the 3 pending and is sent with the others.
    await marks(page, 'edit', ids.students[2], ids.subjects[2], '');
    await page.close();

    // The new page shares the browser context, and with it the stored marks and the sign-in, which
    // is not repeated here.
    const reopened = await context.newPage();
    await reopened.goto('/__harness/');
    await expect(reopened.locator('body[data-ready="true"]')).toBeAttached();
    expect(await marks(reopened, 'open', 57, 81)).toMatchObject({ pending: 3 });
    expect(await marks(reopened, 'messages')).toEqual([
      '3 marks saved on this phone earlier are shown — check and tap Save to send.',
    ]);
    expect(await marks(reopened, 'shownMark', ids.students[0], ids.subjects[0])).toBe('41');
    expect(await marks(reopened, 'shownMark', ids.students[1], ids.subjects[1])).toBe('42.5');
    // Reopening alone must send nothing; this is checked before the save.
    expect((await appliedMarks(reopened, sampleServer)).log).toEqual([]);

    await sampleServer.admin('faults', { mode: 'clear' });
    expect(await marks(reopened, 'saveNow')).toBe(true);
    const applied = await appliedMarks(reopened, sampleServer);
    // The comparison is ordered, so the marks must arrive in the order they were edited.
    expect(applied.log.map((m) => [m.student_id, m.subject_id])).toEqual([
      [ids.students[0], ids.subjects[0]],
      [ids.students[1], ids.subjects[1]],
      [ids.students[2], ids.subjects[2]],
    ]);
  });
});
