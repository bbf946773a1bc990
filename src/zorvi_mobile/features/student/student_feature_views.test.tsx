/*
 * Checks the shared student widgets by rendering them and reading back text, roles, accessible
 * names and inline styles. Pure helpers are called directly with tables of inputs and results.
 * Simple widgets are rendered bare, while those whose look depends on a surrounding module or hub
 * go through onNavigator. Colours go in as 0xAARRGGBB numbers and are compared as the rgb() or
 * rgba() strings they become. Many queries search the whole document, so the tests depend on the
 * cleanup between them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BookOpen, FileText, Hash, Play, Sparkles } from 'lucide-react';
import { Navigator, NavigatorKey, PageRoute } from '@toolkit/navigator';
import type { ReactNode } from 'react';
import {
  _cleanExamTitle,
  StudentExamCard,
  StudentLibraryCard,
  StudentPerformanceBand,
  StudentProgressMarkRow,
} from '../shared/student_exam_card';
import { StudentFeatureScaffold, StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import {
  StudentGlassPanel,
  StudentMiniMetricRow,
  StudentPremiumChipBar,
  StudentUiPolish,
} from '../shared/student_glass_panel';
import { studentAcademicsHubPage } from '../shared/student_premium_hub_scope';
import { StudentPremiumModuleCanvas } from '../shared/student_premium_module_scope';
import { StudentProfileField, StudentProfileIdentityCard } from './student_profile_identity_card';

// Without this, widgets left by an earlier test would still be found by getByText or by the
// document-wide selectors below.
afterEach(cleanup);

/**
 * Mounts the element as the first route of a fresh navigator, so each call starts with a
 * navigation state of its own.
 */
function onNavigator(ui: ReactNode) {
  render(
    <Navigator navigatorKey={new NavigatorKey()} initialRoutes={[new PageRoute({ builder: () => ui })]} />,
  );
}

describe('_cleanExamTitle', () => {
  // One leading tag in brackets is removed together with the spaces around it, provided that text
  // remains after it. A title that is nothing but a tag comes back untouched, padding included.
  // The tag may hold 1 to 40 characters: 40 are stripped, 41 are kept, and empty brackets are no
  // tag. A second tag, or one at the end, stays.
  it.each([
    ['[Unit 2] Algebra test', 'Algebra test'],
    ['   [Unit 2]   Algebra test  ', 'Algebra test'],
    ['[Mid-term]', '[Mid-term]'],
    ['  [Mid-term]  ', '  [Mid-term]  '],
    ['[A] [B] Quiz', '[B] Quiz'],
    [`[${'x'.repeat(40)}] Quiz`, 'Quiz'],
    [`[${'x'.repeat(41)}] Quiz`, `[${'x'.repeat(41)}] Quiz`],
    ['[] Quiz', '[] Quiz'],
    ['Quiz [Unit 2]', 'Quiz [Unit 2]'],
  ])('%j gives %j', (title, cleaned) => expect(_cleanExamTitle(title)).toBe(cleaned));
});

describe('StudentProgressMarkRow', () => {
  // The filled part of the bar, whose inline width is the share in percent.
  const bar = () => document.querySelector<HTMLElement>('[data-share]')!;

  // Columns: score, grade, total, text at the right, line below, percent. Without a grade the
  // rounded score stands at the right, so 17.6 gives 18. The share is held between 0 and 100: 21
  // of 20 would be 105 and -2 of 20 would be -10, and a total of 0 gives 0 instead of a division
  // by zero. The last row shows that the bar uses the unrounded numbers: 7.25 / 19.6 is 36.99 %,
  // while the printed 7.3 / 20 would be 36.5 %.
  it.each([
    [17.6, '', 20, '18', '17.6 / 20 marks', 88],
    [18, 'A', 20, 'A', '18 / 20 marks', 90],
    [21, 'A+', 20, 'A+', '21 / 20 marks', 100],
    [4, '', 0, '4', '4 / 0 marks', 0],
    [-2, '', 20, '-2', '-2 / 20 marks', 0],
    [7.25, 'B', 19.6, 'B', '7.3 / 20 marks', 36.99],
  ])(
    '%s (grade %j) of %s: %j at the right, %j, a bar of %s %%',
    (scored, grade, total, right, line, percent) => {
      render(<StudentProgressMarkRow title="Maths" scored={scored} grade={grade} total={total} />);
      // Finds the right-hand text as the element directly after the title, so the order of the two
      // in the markup matters here.
      expect(screen.getByText('Maths').nextElementSibling!.textContent).toBe(right);
      expect(screen.getByText(line)).toBeTruthy();
      // One digit of precision allows a difference below 0.05, which covers the shortened 36.99 in
      // the table.
      expect(parseFloat(bar().style.width)).toBeCloseTo(percent, 1);
      // The bar is named by the title above it and says its share.
      const meter = screen.getByRole('progressbar', { name: 'Maths' });
      // Assistive technology gets a whole number: 36.99 is announced as 37.
      expect(meter.getAttribute('aria-valuenow')).toBe(String(Math.round(percent)));
    },
  );
});

describe('StudentPerformanceBand', () => {
  // Both limits belong to the upper band, at 85 and at 70. The percentage is not rounded before
  // the comparison, or 84.99 would count as 85 and read "Excellent".
  it.each([
    [100, 'Excellent', 0xff16a34a],
    [85, 'Excellent', 0xff16a34a],
    [84.99, 'Good', 0xff0066ff],
    [70, 'Good', 0xff0066ff],
    [69.99, 'Need improvement', 0xffea580c],
    [0, 'Need improvement', 0xffea580c],
  ])('%s %% is "%s"', (pct, label, color) => {
    expect(StudentPerformanceBand.bandFor(pct)).toEqual({ label, color });
  });

  it('above 100 % shows a full bar and its own figure', () => {
    render(<StudentPerformanceBand name="English" percentage={112.4} />);
    // The bar and its announced value stop at 100, while the printed figure is the real percentage
    // rounded, 112.4 to 112.
    expect(document.querySelector<HTMLElement>('[data-share]')!.style.width).toBe('100%');
    expect(screen.getByRole('progressbar', { name: 'English' }).getAttribute('aria-valuenow')).toBe('100');
    expect(screen.getByText('112%')).toBeTruthy();
    expect(screen.getByText('Excellent').style.color).toBe('rgb(22, 163, 74)');
  });
});

describe('StudentExamCard', () => {
  it('without a callback shows no button; an empty badge reads "Exam"; empty lines are left out', () => {
    render(
      <StudentExamCard
        badge=""
        title="[Unit 1] Quiz"
        line1="15-08-2024"
        line2=""
        actionLabel="Start"
        status="Closed"
      />,
    );
    // The label "Start" is given here, but a label without onAction does not make a button.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Exam')).toBeTruthy();
    expect(screen.getByText('Quiz')).toBeTruthy();
    // Without statusPositive the status is drawn in grey.
    expect(screen.getByText('Closed').style.color).toBe('rgb(100, 116, 139)');
    // A single icon remains, the one for line1: an empty line2 and an absent line3 bring neither
    // text nor icon.
    expect(document.querySelectorAll('svg')).toHaveLength(1);
  });

  it('with a label and a callback has a button that calls it; a positive status is green', () => {
    const start = vi.fn();
    render(
      <StudentExamCard
        badge="Unit"
        title="Quiz"
        line1="15-08-2024"
        line2="10:00"
        line3="45 min"
        status="Open"
        statusPositive
        actionLabel="Start"
        onAction={start}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Open').style.color).toBe('rgb(22, 163, 74)');
    expect(screen.getByText('45 min')).toBeTruthy();
  });
});

describe('StudentLibraryCard', () => {
  // "Video notes" contains both words and still gets the document icon, so notes take precedence
  // over video. "Materials" shares the book with "Books".
  it.each([
    ['PDF Notes', FileText],
    ['Video notes', FileText],
    ['Videos', Play],
    ['Books', BookOpen],
    ['Materials', BookOpen],
  ])('the thumbnail of %s', (category, icon) =>
    expect(StudentLibraryCard._thumbFallback(category)).toBe(icon),
  );

  it('is filled with its category colour and opens from the card, its named part or "Open", once each', () => {
    const open = vi.fn();
    render(<StudentLibraryCard title="Fractions" type="" category="Videos" onOpen={open} />);
    const box = screen.getByTestId('library-card');
    const card = screen.getByRole('button', { name: 'Videos Fractions' });
    const openButton = screen.getByRole('button', { name: 'Open' });
    expect(box.style.background).toBe('rgb(212, 92, 93)');
    // The named part and "Open" lie side by side, neither inside the other.
    expect(card.contains(openButton)).toBe(false);
    // The text content joins category and title without a space, while the accessible name queried
    // above has one between them.
    expect(card.textContent).toBe('VideosFractions');
    // Each step must raise the count by exactly one. The box reacts to clicks too, so a click on
    // "Open" or on the named part that also bubbled up to a second call would show here as a jump
    // of two.
    fireEvent.click(openButton);
    expect(open).toHaveBeenCalledTimes(1);
    fireEvent.click(card);
    expect(open).toHaveBeenCalledTimes(2);
    fireEvent.click(box);
    expect(open).toHaveBeenCalledTimes(3);
    // A simulated key press does not produce a click by itself in the test DOM, so the count rises
    // only if the card handles Enter on its own.
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(open).toHaveBeenCalledTimes(4);
  });
});

describe('StudentPremiumChipBar', () => {
  it('selects by exact label only and reports every tap, the selected chip too, keeping nothing itself', () => {
    const onSelected = vi.fn();
    const { rerender } = render(
      <StudentPremiumChipBar labels={['All', 'Open']} selected="all" onSelected={onSelected} />,
    );
    // "all" differs from the label "All" in case, so neither chip is pressed.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
    ]);
    // Renders the same bar again with the exact label and an accent of its own; 0xff7c3aed is the
    // rgb(124, 58, 237) expected below.
    rerender(
      <StudentPremiumChipBar
        labels={['All', 'Open']}
        selected="All"
        onSelected={onSelected}
        accent={0xff7c3aed}
      />,
    );
    const [all, open] = screen.getAllByRole('button');
    expect([all.style.background, all.style.color, open.style.background]).toEqual([
      'rgb(124, 58, 237)',
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
    ]);
    fireEvent.click(all);
    fireEvent.click(open);
    expect(onSelected.mock.calls).toEqual([['All'], ['Open']]);
    // "Open" was tapped last, yet "All" stays pressed, because the selected prop has not changed:
    // the parent must pass the new choice back.
    expect(all.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('panels and metrics', () => {
  it('a glass panel is drawn with corners of no more than 16', () => {
    render(<StudentGlassPanel radius={20}>a</StudentGlassPanel>);
    render(<StudentGlassPanel radius={10}>b</StudentGlassPanel>);
    // Each render adds its own container to the document, so both panels can be compared at once:
    // 20 is cut to 16, and 10 stays as it is.
    expect([screen.getByText('a').style.borderRadius, screen.getByText('b').style.borderRadius]).toEqual([
      '16px',
      '10px',
    ]);
  });

  it('a glass panel keeps its own class beside the ones it is given', () => {
    render(<StudentGlassPanel>a</StudentGlassPanel>);
    render(<StudentGlassPanel className="zv-narrow-tight">b</StudentGlassPanel>);
    expect([screen.getByText('a').className, screen.getByText('b').className]).toEqual([
      'zv-student-glass-panel',
      'zv-student-glass-panel zv-narrow-tight',
    ]);
  });

  it('metrics share the row in equal widths', () => {
    render(
      <StudentMiniMetricRow
        metrics={[
          { label: 'Present', value: '21', color: 0xff16a34a },
          { label: 'Absent', value: '2', color: 0xffdc2626 },
        ]}
      />,
    );
    // Climbs from the label to its panel, then to the cell around it and on to the row, whose
    // children are the cells. An extra wrapper in between would break this path.
    const cells = [
      ...screen.getByText('Present').closest('[data-kit]')!.parentElement!.parentElement!.children,
    ] as HTMLElement[];
    // With a basis of 0 the width does not depend on the content, so a long label cannot take room
    // from its neighbour.
    expect(cells.map((c) => c.style.flex)).toEqual(['1 1 0px', '1 1 0px']);
    expect(screen.getByText('2').style.color).toBe('rgb(220, 38, 38)');
  });

  it('the premium surface card is white with corners of 20 and the colour at 10 %', () => {
    expect(StudentUiPolish.premiumSurfaceCard(0xff0066ff)).toEqual({
      background: '#fff',
      borderRadius: 20,
      border: '1px solid rgba(0, 102, 255, 0.1)',
      boxShadow: '0px 8px 18px 0px rgba(0, 102, 255, 0.12)',
    });
  });
});

describe('StudentPremiumEmpty', () => {
  // Reads the resolved accent from the first element that carries the data attribute.
  const accentOf = () => document.querySelector('[data-accent]')!.getAttribute('data-accent');

  // The canvas is "fees" in all three rows, so each row shows which source wins: 0xff112233 beats
  // the exams violet, that violet beats the fees amber, and the amber is left when no prop is
  // given.
  it.each([
    ['its own accent first', { accent: 0xff112233, module: 'exams' as const }, 'rgba(17, 34, 51, 1)'],
    ['then its module', { module: 'exams' as const }, 'rgba(124, 58, 237, 1)'],
    ['then the page’s module', {}, 'rgba(217, 119, 6, 1)'],
  ])('inside a fees canvas takes %s', (_, props, accent) => {
    onNavigator(
      <StudentPremiumModuleCanvas module="fees">
        <StudentPremiumEmpty message="Nothing due" icon={Sparkles} {...props} />
      </StudentPremiumModuleCanvas>,
    );
    expect(accentOf()).toBe(accent);
  });

  it('outside any module is blue, and shows the title only when given', () => {
    onNavigator(<StudentPremiumEmpty message="Nothing due" icon={Sparkles} />);
    expect(accentOf()).toBe('rgba(0, 102, 255, 1)');
    // The icon comes directly before the message, which proves that no title element, not even an
    // empty one, lies between them.
    expect(screen.getByText('Nothing due').previousElementSibling!.getAttribute('data-testid')).toBe(
      'tinted-icon',
    );
  });
});

describe('StudentFeatureScaffold', () => {
  it('inside a hub draws the hub frame with the hub’s school and subtitle, not its own', () => {
    onNavigator(
      studentAcademicsHubPage(
        <StudentFeatureScaffold title="Exams" subtitle="Own subtitle" module="exams">
          body
        </StudentFeatureScaffold>,
        'Green Valley',
        'Take your exams',
      ),
    );
    expect(screen.getByText('Green Valley')).toBeTruthy();
    expect(screen.getByText('Take your exams')).toBeTruthy();
    expect(screen.queryByText('Own subtitle')).toBeNull();
    // The badge belongs to the frame drawn outside a hub, so it must be missing here although a
    // module is passed.
    expect(screen.queryByTestId('header-badge')).toBeNull();
  });

  it('outside a hub draws the module’s inner shell', () => {
    onNavigator(
      <StudentFeatureScaffold title="Exams" module="exams">
        body
      </StudentFeatureScaffold>,
    );
    // No subtitle is passed, so this text can only come from the exams module.
    expect(screen.getByText('Upcoming exams & hall tickets')).toBeTruthy();
    expect(screen.getByTestId('header-badge')).toBeTruthy();
  });
});

describe('profile card and fields', () => {
  // Blank text and the lower-case word "null" both count as no value, and the field then renders
  // nothing at all. The match is exact in case, which lets the surname in the next test through.
  it.each(['', '   ', 'null'])('a field whose value is %j leaves no row', (value) => {
    const { container } = render(<StudentProfileField label="Email" value={value} icon={Hash} />);
    expect(container.innerHTML).toBe('');
  });

  it('a field shows its label over its value; "Null" is a value like any other', () => {
    render(<StudentProfileField label="Surname" value="Null" icon={Hash} />);
    expect(screen.getByText('Surname').nextElementSibling!.textContent).toBe('Null');
  });

  it('the identity card shows a person icon without a photo and leaves out empty lines', () => {
    render(<StudentProfileIdentityCard name="Ishaan Gupta" photoUrl="  " line1="Class 5 · Sec A" line2="" />);
    expect(screen.getByLabelText('No photo')).toBeTruthy();
    // An empty line2 that was still drawn would make a fourth child. The blank photoUrl above is
    // likewise treated as no photo.
    expect(screen.getByText('Ishaan Gupta').parentElement!.children).toHaveLength(3);
  });
});
