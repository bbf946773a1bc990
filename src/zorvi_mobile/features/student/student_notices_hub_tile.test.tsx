/*
 * Exercises the hub tile colouring, the plain and photo forms of the tile, and the inner page
 * layout by rendering them into a DOM and reading back inline styles, attributes and roles. The
 * colour tests need no rendering, while the tile tests depend on a simulated screen width that has
 * to be set before the render. The layout tests mount their page on a small navigator so that
 * going back can be observed as a change in its route list.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BookOpen, Images } from 'lucide-react';
import { Navigator, NavigatorKey, PageRoute } from '@toolkit/navigator';
import type { ReactNode } from 'react';
import { setScreenWidth } from '../shared/student_kit_test_util';
import { StudentNoticesHubTile, StudentNoticesPremiumTheme } from './student_notices_hub_tile';
import { StudentPremiumHubInnerLayout } from '../shared/student_premium_hub_inner_layout';

afterEach(() => {
  cleanup();
  // The width outlives a test, so it is put back to 1024; otherwise a 360 set by one test would
  // make the tiles of later tests compact.
  setScreenWidth(1024);
});

const [LIGHT_BLUE, LILAC, LIGHT_YELLOW, PINK] = StudentNoticesPremiumTheme.palette;

describe('StudentNoticesPremiumTheme.hubColorForGridIndex', () => {
  it('has the hub palette in its order', () => {
    // The literal values are pinned here because the other colour tests read their expectations
    // from the palette itself and would follow any change made to it.
    expect(StudentNoticesPremiumTheme.palette).toEqual([0xffd6eafe, 0xffe8deff, 0xffffe9a8, 0xffffd6e8]);
  });

  it.each([
    [0, LIGHT_BLUE],
    [1, LILAC],
    [2, LIGHT_YELLOW],
    [3, PINK],
    [4, LILAC],
    [5, LIGHT_BLUE],
    [6, LIGHT_YELLOW],
    [7, PINK],
    [8, LIGHT_BLUE],
    [9, LILAC],
    [10, LILAC],
    [11, LIGHT_BLUE],
    [12, LIGHT_BLUE],
  ])('tile %i is %s', (index, color) =>
    expect(StudentNoticesPremiumTheme.hubColorForGridIndex(index)).toBe(color),
  );

  it('past the fixed run no tile matches its left neighbour or the tile above', () => {
    // The function is taken off its object and called bare, which works only while it reads the
    // palette by the object's name and not through `this`.
    const c = StudentNoticesPremiumTheme.hubColorForGridIndex;
    for (let i = 9; i < 60; i++) {
      // Only odd positions sit in the right column. An even tile such as 10 follows tile 9 in
      // order but starts a new row, so those two may share a colour, and do.
      if (i % 2 === 1) expect(c(i), `tile ${i}`).not.toBe(c(i - 1));
      expect(c(i), `tile ${i}`).not.toBe(c(i - 2));
    }
  });

  it('a position before the grid takes the first colour', () => {
    expect(StudentNoticesPremiumTheme.hubColorForGridIndex(-3)).toBe(LIGHT_BLUE);
  });
});

describe('StudentNoticesHubTile', () => {
  const tile = (imageAsset?: string, badge = '') =>
    render(
      <StudentNoticesHubTile
        title="Class Photos"
        subtitle="Teacher event gallery"
        icon={Images}
        onTap={() => {}}
        color={LILAC}
        imageAsset={imageAsset}
        badge={badge}
      />,
    );

  it.each([undefined, '', '    '])(
    'with the picture path %j is the plain tile with its faint grid',
    (path) => {
      tile(path);
      expect(document.querySelector('[data-tile]')!.getAttribute('data-tile')).toBe('plain');
      const grid = screen.getByTestId('notices-grid');
      expect(grid.style.backgroundSize).toBe('11px 11px');
      expect(grid.style.backgroundImage).toContain('rgba(0, 0, 0, 0.05) 1px');
      expect(screen.getByLabelText('Bookmark')).toBeTruthy();
    },
  );

  it('with a picture is the photo tile; a picture that fails shows the faint icon on the tile colour', () => {
    // The spaces around the path show that trimming happens before the choice between the two
    // tiles and does not turn a real path into an empty one.
    tile('  assets/images/student_home/class_photos.jpg ', '4');
    expect(document.querySelector('[data-tile]')!.getAttribute('data-tile')).toBe('photo');
    const img = document.querySelector('img')!;
    expect(img.style.objectPosition).toBe('top center');
    expect(screen.getByText('4')).toBeTruthy();
    act(() => {
      fireEvent.error(img);
    });
    // The tile colour 0xffe8deff is rgb(232, 222, 255). It is read from the fallback's direct
    // parent, so this also requires that no extra element is wrapped around the fallback inside
    // the coloured area.
    expect(screen.getByTestId('photo-fallback').parentElement!.style.background).toBe('rgb(232, 222, 255)');
  });

  // The two widths are the edges of the narrow rule: 360 still counts as compact and 361 no longer
  // does.
  it.each([
    [360, '12px'],
    [361, '14px'],
  ])('at %i wide its padding is %s', (width, padding) => {
    setScreenWidth(width);
    render(
      <StudentNoticesHubTile
        title="All Subjects"
        subtitle="View your subjects"
        icon={BookOpen}
        onTap={() => {}}
        color={LIGHT_BLUE}
        badge="2"
      />,
    );
    expect(document.querySelector<HTMLElement>('[data-tile]')!.style.padding).toBe(padding);
    expect(screen.getByText('2').style.background).toBe('rgb(15, 23, 42)');
  });
});

describe('StudentPremiumHubInnerLayout', () => {
  // Puts the page on top of a home route so that there is something to go back to, and returns the
  // key through which a test can inspect the remaining routes.
  function onNavigator(ui: ReactNode) {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ builder: () => <p>home</p> }),
          new PageRoute({ name: 'hub', builder: () => ui }),
        ]}
      />,
    );
    return key;
  }

  it('shows the school over the title, the body on the sheet, and its back pops the page', async () => {
    const key = onNavigator(
      <StudentPremiumHubInnerLayout label="Green Valley" title="Online Exams" subtitle="Take your exams">
        body
      </StudentPremiumHubInnerLayout>,
    );
    expect(screen.getByText('Green Valley').style.fontSize).toBe('13px');
    expect(screen.getByText('body').getAttribute('data-testid')).toBe('body-sheet');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // The home route was made without a name, so a list holding a single undefined means that the
    // hub route is gone and home is left.
    expect(key.currentState!.routes.map((r) => r.name)).toEqual([undefined]);
  });

  it('with the bare flag the body stands right under the header; a blank subtitle shows no row', () => {
    onNavigator(
      <StudentPremiumHubInnerLayout label="Green Valley" title="Live" subtitle=" " bare>
        body
      </StudentPremiumHubInnerLayout>,
    );
    expect(screen.queryByTestId('body-sheet')).toBeNull();
    expect(screen.getByRole('banner').querySelector('p')).toBeNull();
  });
});
