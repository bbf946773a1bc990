/*
 * Renders the kit's widgets into a test DOM and checks what a user or a screen reader meets there:
 * styles, roles, accessible names, callback counts and the number of routes left on a navigator.
 * Tables of inputs cover the rules with several outcomes, while longer flows act on one rendered
 * tree through clicks, key presses and pointer events. The search field is followed through the
 * controller it shares with its page, and page routes are pushed onto a real Navigator above a
 * home page, so going back has somewhere to land. The route animation switch and the layout spy
 * are global, so the blocks that change them put them back after each case.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Bell, House, Settings, Users } from 'lucide-react';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { nameOf, unsaid } from '@toolkit/shown_name_test_util';
import { TextEditingController } from '@toolkit/text_editing';
import { setWindowWidth, withWindowWidth } from '@toolkit/window_width_test_bed';
import {
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleModuleTile,
  MgmtAppleNavigation,
  MgmtAppleSearchField,
  MgmtAppleStatTile,
  MgmtAppleSubMenuPage,
  MgmtAppleSubMenuRow,
  MgmtAppleSubMenuSection,
  MgmtAppleTabBar,
  MgmtAppleTheme,
} from './mgmt_apple_ui';

// The `screen` queries search the whole document, so a tree left over from an earlier case would
// give duplicate matches and make the `getBy` lookups throw.
afterEach(cleanup);

describe('MgmtAppleTheme.text', () => {
  // Size 28 is the first to get the tight spacing and 27 the last without it. The last two rows
  // show that a given spacing wins at either side of that limit.
  it.each([
    [28, undefined, -0.5],
    [34, undefined, -0.5],
    [27, undefined, -0.15],
    [13, undefined, -0.15],
    [34, 0.2, 0.2],
    [12, -1, -1],
  ])('size %d with letter spacing %s gives %s', (size, letterSpacing, expected) => {
    expect(MgmtAppleTheme.text(size, { letterSpacing }).letterSpacing).toBe(expected);
  });

  it('is black, regular and undecorated unless told', () => {
    const t = MgmtAppleTheme.text(17);
    // Compared as an exact string, so another CSS spelling of black would fail here although it
    // looks the same.
    expect([t.color, t.fontWeight, t.lineHeight, t.textDecoration]).toEqual([
      'rgba(0, 0, 0, 1)',
      400,
      'normal',
      'none',
    ]);
  });
});

describe('MgmtAppleGroupedSection', () => {
  // Dividers stand between neighbours, so n children give n − 1 of them, and an empty section
  // gives none.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 2],
  ])('with %d children draws %d dividers', (n, dividers) => {
    const { container } = render(
      <MgmtAppleGroupedSection>
        {Array.from({ length: n }, (_, i) => (
          <p key={i}>row {i}</p>
        ))}
      </MgmtAppleGroupedSection>,
    );
    expect(container.querySelectorAll('[data-divider]')).toHaveLength(dividers);
  });

  it('writes its caption in upper case and leaves out an empty caption or footnote', () => {
    const { rerender } = render(
      <MgmtAppleGroupedSection header="Fee Settings" footer="Saved on the phone">
        <p>row</p>
      </MgmtAppleGroupedSection>,
    );
    expect(screen.getByText('FEE SETTINGS')).toBeTruthy();
    expect(screen.getByText('Saved on the phone')).toBeTruthy();
    // Empty strings are passed rather than leaving the props out, so the section has to treat both
    // the same way.
    rerender(
      <MgmtAppleGroupedSection header="" footer="">
        <p>row</p>
      </MgmtAppleGroupedSection>,
    );
    // The one child left is the box around the row; a caption or footnote element drawn empty
    // would raise the count.
    expect(screen.getByText('row').closest('section')!.children).toHaveLength(1);
  });
});

describe('MgmtAppleListRow', () => {
  // A function rather than a value, so that each case looks in the document after its own render.
  const chevron = () => document.querySelector('[data-chevron]');

  // After the props come two expectations: whether the trailing view is shown, then whether the
  // chevron is. The first row asks for both, which proves that the trailing view takes the place.
  it.each([
    ['a trailing view wins over the chevron', { trailing: <b>On</b>, showChevron: true }, true, false],
    ['no trailing view and no chevron leave the end empty', { showChevron: false }, false, false],
    ['the chevron by default', {}, false, true],
  ])('%s', (_name, props, hasTrailing, hasChevron) => {
    render(<MgmtAppleListRow title="Receipts" icon={Bell} {...props} />);
    expect([screen.queryByText('On') !== null, chevron() !== null]).toEqual([hasTrailing, hasChevron]);
  });

  // The empty string and undefined must part ways here: a plain truthiness test on `value` in the
  // row would treat them alike and break the first case.
  it.each([
    // Beside a value, even an empty one, the title keeps its own width (up to 65 % of the line).
    ['a value beside it', '', '0 1 auto', '65%'],
    ['an absent value gives the title the line', undefined, '1', ''],
  ])('%s', (_name, value, flex, maxWidth) => {
    render(<MgmtAppleListRow title="Balance" value={value} icon={Bell} />);
    const title = screen.getByText('Balance');
    // Only the start is matched, because the DOM may write a short `flex: 1` out in full, as in `1
    // 1 0%`.
    expect(title.style.flex).toMatch(new RegExp(`^${flex}`));
    expect(title.style.maxWidth).toBe(maxWidth);
  });

  it('taps only when it has an action, and a destructive title is red', () => {
    const onTap = vi.fn();
    const { rerender } = render(<MgmtAppleListRow title="Sign out" icon={Bell} destructive onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Read back from the DOM, which writes a fully opaque colour as `rgb` without its alpha.
    expect(screen.getByText('Sign out').style.color).toBe('rgb(255, 59, 48)');
    rerender(<MgmtAppleListRow title="Sign out" icon={Bell} />);
    // Without an action the row must not be announced as a button at all, rather than be one that
    // does nothing.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('puts a control at the end of a tappable row beside its tap area, each doing its own', () => {
    const onTap = vi.fn();
    const onSwitch = vi.fn();
    render(
      <MgmtAppleListRow
        title="Remember login"
        icon={Bell}
        onTap={onTap}
        trailing={<button onClick={onSwitch}>switch</button>}
      />,
    );
    const row = screen.getByRole('button', { name: 'Remember login' });
    const control = screen.getByRole('button', { name: 'switch' });
    // A button inside a button is invalid HTML, and a click on the inner one would bubble up and
    // fire the row's action as well.
    expect(row.contains(control)).toBe(false);
    fireEvent.click(control);
    expect([onTap.mock.calls.length, onSwitch.mock.calls.length]).toEqual([0, 1]);
    // The click lands on the title's text and bubbles up to the row's button; the switch's count
    // stays at 1.
    fireEvent.click(screen.getByText('Remember login'));
    expect([onTap.mock.calls.length, onSwitch.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps a figure at the end of a tappable row inside it', () => {
    render(<MgmtAppleListRow title="Follow-ups due" icon={Bell} onTap={() => {}} trailing={<b>3</b>} />);
    // A trailing view that is no control stays within the button, so its figure becomes part of
    // the row's name, unlike the switch in the case before.
    expect(screen.getByRole('button', { name: /^Follow-ups due\s*3$/ }).textContent).toContain('3');
  });
});

describe('what a tappable row or tile says', () => {
  // Does nothing, but has to be passed: a row without an action has no button role, and the lookup
  // below would throw.
  const tap = () => {};
  it.each([
    [
      'a row with its count',
      <MgmtAppleListRow key="r" title="Admission applications" value="13" icon={Bell} onTap={tap} />,
      /^Admission applications\s*13$/,
    ],
    [
      'a row with a subtitle and a trailing badge',
      <MgmtAppleListRow
        key="r"
        title="Follow-ups"
        subtitle="Due this week"
        icon={Bell}
        onTap={tap}
        trailing={<b>4</b>}
      />,
      /^Follow-ups\s*Due this week\s*4$/,
    ],
    [
      'a row beside its switch',
      <MgmtAppleListRow
        key="r"
        title="Remember login"
        subtitle="On this phone"
        icon={Bell}
        onTap={tap}
        trailing={<button>switch</button>}
      />,
      /^Remember login\s*On this phone$/,
    ],
    [
      'a figure tile',
      <MgmtAppleStatTile key="t" label="Pending dues" value="₹ 3,400" color={0xffff9500} onTap={tap} />,
      /^₹ 3,400\s*Pending dues$/,
    ],
    [
      'a module tile',
      <MgmtAppleModuleTile
        key="m"
        number={2}
        title="Attendance"
        subtitle="Checked in at 08:12"
        icon={Users}
        color={0xff34c759}
        onTap={tap}
      />,
      /^Attendance\s*Checked in at 08:12\s*2$/,
    ],
  ])('%s is named by everything it shows', (_case, view, name) => {
    render(view);
    // The switch case holds two buttons; the first in document order is the row's own tap area.
    const control = screen.getAllByRole('button')[0];
    expect(unsaid(control)).toEqual([]);
    // The patterns are anchored at both ends, so a text that is missing, added or out of order
    // fails. For the row beside its switch this also keeps the word "switch" out of the row's
    // name.
    expect(nameOf(control)).toMatch(name);
  });
});

describe('MgmtAppleLargeHeader', () => {
  it('shows the title alone when the subtitle is empty', () => {
    render(<MgmtAppleLargeHeader title="Reports" subtitle="" />);
    expect(screen.getByRole('banner').querySelector('p')).toBeNull();
  });

  it('keeps the refresh button pressable while it spins, and offers sign-out', () => {
    const onRefresh = vi.fn();
    const onLogout = vi.fn();
    // `actions` is called as a plain function and the element it returns is rendered directly,
    // without a header around it.
    const { rerender } = render(MgmtAppleLargeHeader.actions({ onRefresh, refreshing: true, onLogout }));
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // Pressed twice while `refreshing` is true, and both presses must arrive: the button does not
    // hold back overlapping refreshes, so that is left to the caller.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect([onRefresh.mock.calls.length, onLogout.mock.calls.length]).toEqual([2, 1]);
    // With no callbacks given, neither button is drawn.
    rerender(MgmtAppleLargeHeader.actions());
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('MgmtAppleTabBar', () => {
  // Each tab uses the same glyph for both states, so these cases see the selection through
  // `aria-selected` and not through the icon.
  const items = [
    { icon: House, activeIcon: House, label: 'Home' },
    { icon: Users, activeIcon: Users, label: 'Students' },
    { icon: Settings, activeIcon: Settings, label: 'Settings' },
  ];

  it('reports every tap, the selected tab too, and marks only the current tab', () => {
    const onSelect = vi.fn();
    const { rerender } = render(<MgmtAppleTabBar currentIndex={1} onSelect={onSelect} items={items} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Students' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    // Comparing the whole argument lists also proves that the index alone is passed on, without
    // the click event.
    expect(onSelect.mock.calls).toEqual([[1], [2]]);
    // Still Students after the tap on Settings, because the mock does not change `currentIndex`.
    // The lookup throws on more than one match, so it also proves that a single tab is marked.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Students');
    // Index 5 lies outside the three items; the bar must draw all the same, with no tab marked.
    rerender(<MgmtAppleTabBar currentIndex={5} onSelect={onSelect} items={items} />);
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
  });
});

describe('MgmtAppleSearchField', () => {
  it('searches only on the keyboard submit, also with an empty field', () => {
    const controller = new TextEditingController();
    const onSearch = vi.fn();
    render(
      <MgmtAppleSearchField controller={controller} placeholder="Search students" onSearch={onSearch} />,
    );
    // The role is `textbox` because the input's type is `text`; the type `search` would be exposed
    // as `searchbox` and not be found here.
    const input = screen.getByRole('textbox', { name: 'Search students' });
    fireEvent.change(input, { target: { value: 'Aarav' } });
    expect(controller.text).toBe('Aarav');
    // The clear button exists only while there is text, so this click has to come after the change
    // above.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect([controller.text, onSearch.mock.calls.length]).toEqual(['', 0]);
    // The field is empty again by now, so this shows that Enter is passed on without looking at
    // the text.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  describe('under large text (a page 180 points wide)', () => {
    // The narrow window stands for large text in this block; the last case sets its own width
    // instead.
    withWindowWidth(180);
    // Finds the input by its label, which equals the placeholder in both layouts, so the helper
    // works whether the hint is drawn apart or not.
    const drawField = (placeholder: string, controller = new TextEditingController()) => {
      render(<MgmtAppleSearchField controller={controller} placeholder={placeholder} onSearch={() => {}} />);
      return screen.getByRole('textbox', { name: placeholder });
    };

    it('draws its hint as a text beside the empty field, which keeps the hint as its name', () => {
      const input = drawField('Search school, director, code…');
      // The input's own placeholder has to go, or the hint would be drawn twice, one over the
      // other.
      expect(input.hasAttribute('placeholder')).toBe(false);
      const hint = screen.getByText('Search school, director, code…');
      // Hidden from screen readers because the input already carries the same words as its name.
      expect(hint.getAttribute('aria-hidden')).toBe('true');
      expect(hint.tagName).toBe('SPAN');
    });

    it('drops the drawn hint once something is typed, and the field keeps its focus', () => {
      const input = drawField('Search notifications');
      input.focus();
      fireEvent.change(input, { target: { value: 'fee' } });
      expect(screen.queryByText('Search notifications')).toBeNull();
      // Compared by identity: a remounted input would look the same but lose the focus, and with
      // it the keyboard, after the first letter.
      expect(screen.getByRole('textbox', { name: 'Search notifications' })).toBe(input);
      expect(document.activeElement).toBe(input);
      expect(input.getAttribute('placeholder')).toBe('Search notifications');
      // Clearing brings the text back to empty, so the drawn hint must return and the placeholder
      // go once more.
      fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      expect(screen.getByText('Search notifications').getAttribute('aria-hidden')).toBe('true');
      expect(input.hasAttribute('placeholder')).toBe(false);
    });

    it('keeps the hint in the field on a phone of ordinary width', () => {
      // Set before the field is drawn, so its first draw already sees the ordinary width.
      setWindowWidth(360);
      const input = drawField('Search notifications');
      expect(input.getAttribute('placeholder')).toBe('Search notifications');
      // Text queries do not look at placeholder attributes, so null here means that no separate
      // hint was drawn.
      expect(screen.queryByText('Search notifications')).toBeNull();
    });
  });
});

describe('MgmtAppleSubMenuPage', () => {
  beforeEach(() => setRouteAnimations(false));
  afterEach(() => setRouteAnimations(null));

  it('is pushed as a slide page and lists each section’s rows with chevrons; back returns', async () => {
    const key = new NavigatorKey();
    // A home route is needed below the pushed page, since the bar's back button does nothing when
    // the navigator cannot pop.
    render(<Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => <p>home</p> })]} />);
    const onTap = vi.fn();
    const route = MgmtAppleNavigation.page(
      <MgmtAppleSubMenuPage
        title="Transport"
        subtitle="Fleet and routes"
        sections={[
          new MgmtAppleSubMenuSection([
            new MgmtAppleSubMenuRow({ title: 'Vehicles', icon: Bell, onTap }),
            new MgmtAppleSubMenuRow({ title: 'Routes', subtitle: '12 routes', icon: Bell, onTap }),
          ]),
          new MgmtAppleSubMenuSection([new MgmtAppleSubMenuRow({ title: 'Drivers', icon: Bell, onTap })]),
        ]}
      />,
    );
    expect(route.transition).toBe('slide');
    // `void` keeps the result of `push` from being returned to `act`, which would otherwise wait
    // on a returned promise and turn asynchronous.
    act(() => void key.currentState!.push(route));
    expect(document.querySelectorAll('section')).toHaveLength(2);
    // Two rows in the first section and one in the second.
    expect(document.querySelectorAll('[data-chevron]')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: /^Routes\s*12 routes$/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The back button goes through `maybePop`, whose result the bar does not wait for, so the
    // asynchronous `act` lets the pop finish before the routes are counted.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(key.currentState!.routes).toHaveLength(1);
  });
});

describe('MgmtAppleNavigation.page', () => {
  beforeEach(() => setRouteAnimations(false));
  afterEach(() => {
    setRouteAnimations(null);
    // The layout spy sits on the prototype shared by all HTML elements, so left in place it would
    // give later cases a made-up size.
    vi.restoreAllMocks();
  });

  // Pushes a page over a home route and returns the navigator key, the element that takes the
  // drag, and the layout spy. The spy is installed after the push, so measuring done while the
  // page mounts is not counted. It supplies a width of 390 because a test DOM does no layout and
  // would report zero.
  function pushed() {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => <p>home</p> })]} />);
    act(() => void key.currentState!.push(MgmtAppleNavigation.page(<p>details</p>)));
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ left: 0, top: 0, width: 390, height: 844 } as DOMRect);
    return { key, box: screen.getByText('details').parentElement!, rect };
  }

  it('a tap reads nothing of the layout and leaves the page where it is', () => {
    const { key, box, rect } = pushed();
    // At 8 the finger is down in the edge zone where a drag may begin, so this is the tap most
    // likely to measure the page by mistake.
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 8 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 8 });
    expect(rect).not.toHaveBeenCalled();
    expect(box.style.transform).toBe('');
    expect(key.currentState!.routes).toHaveLength(2);
  });

  // The columns are start, end and routes left. A third of the 390 width is 130: from 8 to 200
  // travels 192 and pops, from 8 to 60 travels 52 and stays. From 60 to 300 travels 240, yet
  // starts too far in to count.
  it.each([
    ['from the edge past a third of the width goes back', 8, 200, 1],
    ['from the edge a little springs back', 8, 60, 2],
    ['from inside the page moves nothing', 60, 300, 2],
  ])('a drag %s', async (_, from, to, routes) => {
    const { key, box } = pushed();
    fireEvent.pointerDown(box, { pointerId: 1, clientX: from });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: to });
    // Checked before the release, while the page follows the finger: 8 to 200 gives 192px, and a
    // start at 60 leaves the transform unset.
    expect(box.style.transform).toBe(from <= 20 ? `translateX(${to - from}px)` : '');
    await act(async () => {
      // Letting go is what decides between going back and springing back; the pop may finish
      // later, hence the awaited `act`.
      fireEvent.pointerUp(box, { pointerId: 1, clientX: to });
    });
    expect(key.currentState!.routes).toHaveLength(routes);
  });
});
