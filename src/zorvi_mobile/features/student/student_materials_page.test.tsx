/*
 * Checks how the e-library filters materials by chip, which file addresses may be opened, and what
 * the page draws and launches. The first two tables call the helpers directly, the chips one on a
 * shared list; the page tests render the real page over a faked student API. Requests and launches
 * are read back from the fakes.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ApiConfig } from '../../core/config/api_config';
import { materialOpenUrl, materialsOfChip, StudentMaterialsPremiumPage } from './student_materials_page';
import { askedPaths, installStudentApi, renderStudentPage } from './student_page_test_util';

afterEach(cleanup);

/**
 * The entries cover a web address, a relative path, no file at all and two addresses that are not
 * web pages. The last has neither title nor type, so it exercises the fallback texts.
 */
const items = [
  { title: 'Light', type: 'Video lecture', file_url: 'https://v.example/light' },
  { title: 'Both', type: 'PDF book', file_url: '/uploads/both.pdf' },
  { title: 'Grammar', type: 'Book' },
  { title: '[Ch 3] Map work', type: 'Chart', file_url: 'javascript:alert(1)' },
  { file_url: 'data:text/html,<script>1</script>' },
];

describe('library chips', () => {
  it.each([
    ['All', ['Light', 'Both', 'Grammar', '[Ch 3] Map work', undefined]],
    ['Videos', ['Light']],
    // A type naming a PDF and a book is PDF notes.
    ['PDF Notes', ['Both']],
    ['Books', ['Grammar']],
    ['Materials', ['[Ch 3] Map work', undefined]],
  ])('%s keeps %j', (chip, titles) => {
    // Expected titles stand in the source order, as toEqual compares order too; undefined marks
    // the untitled item.
    expect(materialsOfChip({ items }, chip).map((m) => m.title)).toEqual(titles);
  });

  it.each([
    ['https://v.example/a.pdf', 'https://v.example/a.pdf'],
    ['  http://v.example/a  ', 'http://v.example/a'],
    ['/uploads/m.pdf', `${ApiConfig.webOrigin}/uploads/m.pdf`],
    ['uploads/m.pdf', `${ApiConfig.webOrigin}/uploads/m.pdf`],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%j opens at %j', (raw, url) => {
    // Surrounding spaces are dropped, and a relative path gets the web origin with or without its
    // leading slash. The script, data and file addresses give null, whatever the letter case.
    expect(materialOpenUrl(raw)).toBe(url);
  });
});

describe('the e-library page', () => {
  it('redraws a chip from the held reply, opens web files outside and lets a script address go', async () => {
    const fakes = installStudentApi({ 'student/materials': { items } });
    await renderStudentPage(<StudentMaterialsPremiumPage />);
    const titles = () => [...document.querySelectorAll('.zv-student-exam-title')].map((t) => t.textContent);
    expect(titles()).toEqual(['Light', 'Both', 'Grammar', 'Map work', 'Study material']);
    // The untyped material: its category and the fixed first line.
    expect(screen.getAllByText('Study material')).toHaveLength(2);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Materials' })));
    expect(titles()).toEqual(['Map work', 'Study material']);
    expect(screen.getAllByRole('button', { name: 'Open' })).toHaveLength(2);
    // Open is drawn for any file text that is not empty; the address is judged on the tap, so both
    // buttons exist yet launch nothing.
    for (const b of screen.getAllByRole('button', { name: 'Open' }))
      await act(async () => fireEvent.click(b));
    expect(fakes.launcher.launched).toEqual([]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Books' })));
    expect(titles()).toEqual(['Grammar']);
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'PDF Notes' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open' })));
    expect(fakes.launcher.launched).toEqual([
      { url: `${ApiConfig.webOrigin}/uploads/both.pdf`, mode: 'external' },
    ]);
    // Three chip changes after the first load add no second request.
    expect(askedPaths(fakes)).toEqual(['student/materials']);
  });

  it('says there is nothing for a chip without materials', async () => {
    installStudentApi({ 'student/materials': { items: [{ title: 'Light', type: 'video' }] } });
    await renderStudentPage(<StudentMaterialsPremiumPage />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Books' })));
    expect(screen.getByText('No study materials yet.')).toBeTruthy();
  });
});
