// The tour's checks on small pages made to show each fault, and on look-alikes that are no fault.
import { test, expect, type Page } from '@playwright/test';
import { auditTopLayer, fieldsNarrowerThanText, TourAudit, type CheckName } from './tour_audit';

/** A page shaped as the app draws one: routes as layers of the navigator, the last on top. */
function app(...layers: string[]): string {
  // Joined with nothing between them, so the layers are direct children of the navigator;
  // `auditTopLayer` reads only the navigator's own children that carry `data-zv-layer`.
  const drawn = layers
    .map((body, i) => {
      // Each string opens the `style` attribute and leaves it open for the next line to finish and
      // close. `inert` marks a covered route: `auditTopLayer` takes the last layer without it as
      // the top one, and `fieldsNarrowerThanText` skips the layers that have it. With a single
      // layer, `i` is 0 and `layers.length - 1` is 0, so it counts as the top.
      const covered = i < layers.length - 1 ? ' inert style="pointer-events:none;' : ' style="';
      // The layers have no `z-index` of their own, so none of them encloses the stacking of what
      // it holds. That lets a child with `z-index:1` on a covered route rise above the top route,
      // as the divider case needs; a `z-index` on the layers would hide that fault.
      return `<div data-zv-layer="page"${covered}position:absolute;inset:0;background:#fff">${body}</div>`;
    })
    .join('');
  // The navigator is exactly as large as the window, with no body margin, so offsets in the cases
  // are screen positions. The cases count on a phone's width: a button at `left:360px` and 80 px
  // wide ends at 440, which is off the screen only when the window is narrower than that.
  return `<!doctype html><html><meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0;font:16px sans-serif">
    <div class="zv-navigator" style="position:relative;width:100vw;height:100vh;overflow:hidden">${drawn}</div>
    </body></html>`;
}

/**
 * The text cells share `width` 2 to 3, the padding coming on top of it. At 170 the title gets 68
 * px and the value 102. A value of "6" fills little of its 102, and the audit counts the rest as
 * room for the title, so a short title cut there is a finding.
 */
const row = (title: string, value: string, width: number) =>
  `<div style="display:flex;width:${width}px;padding:0 8px">
     <div style="flex:2;min-width:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${title}</div>
     <div style="flex:3;text-align:right">${value}</div>
   </div>`;

/**
 * The title is left 50 of the 120 px. The figure's `flex:none` means it may not shrink, so the
 * audit counts no spare width in it and the row's room is 0. Both case lists use this row with
 * opposite results: no finding in an ordinary run, `ellipsis` under large text.
 */
const fullRow = `<div style="display:flex;width:120px">
  <div style="flex:1;min-width:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Mahika Chopra</div>
  <div style="flex:none;width:70px">₹20,250</div>
</div>`;

/** A strip of filter chips made to scroll sideways, `width` wide, each chip drawn by `chip`. */
const chipStrip = (width: string, chip: (name: string) => string) =>
  `<div style="display:flex;gap:8px;overflow-x:auto;width:${width}">
     ${['All', 'Exams', 'Homework', 'Attendance', 'Fees'].map(chip).join('')}
   </div>`;

/**
 * Runs only the in-page audit, and without options, so `largeText` is false: clamped lines, texts
 * past the edge of their box and overlapping controls are not looked for here.
 */
async function checksOn(page: Page, html: string): Promise<CheckName[]> {
  await page.setContent(html);
  // Playwright sends the function's source to the page and brings the findings back as plain data,
  // so `auditTopLayer` can't lean on imports or constants of its module.
  const found = await page.evaluate(auditTopLayer);
  // One fault may give several findings, such as a line per control, so only the distinct check
  // names are compared. They keep the order in which the audit first met them.
  return [...new Set(found.map((f) => f.check))];
}

/**
 * Each entry holds one fault or one look-alike. An empty `expected` demands silence from the whole
 * audit, so the markup must not trip another check by accident. In the strip cases the inline
 * style matters: `overflow-x:auto` alone computes to `auto` on both axes, so the audit reads the
 * inline values to tell a sideways strip from a dialog with `overflow:auto`. In the chip strip the
 * fourth 90 px chip runs from 294 to 384, across the edge at 300, and is still no finding.
 */
const cases: { name: string; html: string; expected: CheckName[] }[] = [
  {
    name: 'a dialog wider than its card clips its button',
    html: app(
      `<div role="dialog" style="margin:0 40px;overflow:hidden;background:#eee">
         <div style="width:340px;display:flex;justify-content:flex-end"><button>Next class</button></div>
       </div>`,
    ),
    expected: ['cut'],
  },
  {
    name: 'a button past the right edge of the screen',
    html: app(`<button style="position:absolute;left:360px;top:10px;width:80px">Save</button>`),
    expected: ['cut'],
  },
  {
    name: 'a chip half out of a strip made to scroll sideways',
    html: app(chipStrip('300px', (c) => `<button style="flex:none;width:90px">${c}</button>`)),
    expected: [],
  },
  {
    name: 'a dialog that scrolls both ways because its content is too wide',
    html: app(
      `<div role="dialog" style="margin:0 40px;overflow:auto;background:#eee">
         <div style="width:340px;display:flex;justify-content:flex-end"><button>Next class</button></div>
       </div>`,
    ),
    expected: ['cut'],
  },
  {
    name: 'a row of cards made to scroll sideways only',
    html: app(
      `<div style="display:flex;gap:8px;overflow-x:auto;overflow-y:hidden;width:300px">
         ${['Route 1', 'Route 2', 'Route 3'].map((c) => `<button style="flex:none;width:140px">${c}</button>`).join('')}
       </div>`,
    ),
    expected: [],
  },
  {
    name: 'a short title cut beside a short value',
    html: app(row("Today's receipts", '6', 170)),
    expected: ['ellipsis'],
  },
  {
    name: 'a long name cut in a narrow column',
    html: app(row('Aishwarya Raghunathan Subramaniam Iyer', '₹12,450', 220)),
    expected: [],
  },
  {
    name: 'a short text cut where its row is full',
    html: app(fullRow),
    expected: [],
  },
  {
    name: 'a short title cut in a full row whose other parts keep a margin',
    html: app(
      `<div style="display:flex;width:200px">
         <span style="flex:none;width:10px;height:10px;margin-right:10px;background:#07f"></span>
         <span style="flex:1;min-width:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Computer class moved</span>
       </div>`,
    ),
    expected: [],
  },
  {
    name: 'a short label cut in a tile of a grid whose last row has a free cell',
    html: app(
      `<div style="display:grid;grid-template-columns:1fr 1fr;gap:8px;width:200px">
         ${['Attendance', 'Homework', 'Study materials']
           .map(
             (t) =>
               `<div style="min-width:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font-size:20px">${t}</div>`,
           )
           .join('')}
       </div>`,
    ),
    expected: [],
  },
  {
    name: "a bar's centred title cut between its side buttons",
    html: app(
      `<div style="position:relative;display:flex;width:300px;height:44px">
         <button style="flex:none;width:60px">Back</button>
         <div style="position:absolute;left:70px;right:70px;top:10px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font-size:20px">Green Valley Public School</div>
       </div>`,
    ),
    expected: [],
  },
  {
    name: 'a divider of the page underneath drawn over the page on top',
    html: app(
      `<div style="position:relative;height:300px"><div style="position:absolute;top:120px;left:0;right:0;height:1px;background:#ccc;z-index:1"></div></div>`,
      `<p>The page on top</p>`,
    ),
    expected: ['paint-through'],
  },
  {
    name: 'the page underneath kept below the page on top',
    html: app(
      `<div style="position:relative;height:300px"><div style="position:absolute;top:120px;left:0;right:0;height:1px;background:#ccc"></div></div>`,
      `<p>The page on top</p>`,
    ),
    expected: [],
  },
  {
    name: 'a notice body shown as markup',
    html: app(`<p>&lt;p&gt;Sports day on &lt;b&gt;Friday&lt;/b&gt;.&lt;/p&gt;</p>`),
    expected: ['raw'],
  },
  {
    name: 'an entity left in a text',
    html: app(`<p>Wear house colours &amp;amp; white shoes.</p>`),
    expected: ['raw'],
  },
  {
    name: 'a message preview that is a JSON object',
    html: app(`<p>{"title":"Exam timetable","exam_name":"Unit test 2"}</p>`),
    expected: ['raw'],
  },
  { name: 'a time as the server sends it', html: app(`<p>2026-12-28 07:30:00</p>`), expected: ['raw'] },
  {
    name: 'texts a person reads as they are',
    html: app(
      `<p>Sports day on Friday. Wear house colours &amp; white shoes. 28 Dec, 7:30 am · {3} left</p>`,
    ),
    expected: [],
  },
];

for (const c of cases) {
  // Some names occur in both lists, such as "a short text cut where its row is full". The
  // differing prefixes keep the titles apart, since Playwright refuses two tests of the same title
  // in one file.
  test(`tour check: ${c.name}`, async ({ page }) => {
    // An exact match: an extra check name fails the case just as a missing one does.
    expect(await checksOn(page, c.html)).toEqual(c.expected);
  });
}

/**
 * `width` is the room inside the padding, since the page leaves inputs at their default content
 * box: 120 makes a field 142 px wide with its padding and border. `style` comes last, so a case
 * can add to or override what stands before it.
 */
const field = (attrs: string, width: number, style = '') =>
  `<input aria-label="Find" ${attrs} style="width:${width}px;padding:0 10px;font:14px sans-serif;border:1px solid;${style}">`;
/**
 * The hint is 35 characters long, over the 30 up to which an ellipsis is no excuse. So it passes
 * with `text-overflow:ellipsis` and is a finding without it, while the 16 characters of "Admission
 * number" are a finding either way.
 */
const longHint = 'placeholder="Name, admission no, class or mobile"';
/** An empty field that draws its hint itself, wrapping, in the field's own cell (a grid `width` wide). */
const drawnHint = (hint: string, width: number, fieldStyle = '') =>
  `<span style="display:grid;grid-template-columns:minmax(0,1fr);width:${width}px">
     <input aria-label="Find" placeholder="${hint}" style="grid-area:1/1;min-width:0;padding:0 10px;font:14px sans-serif;border:1px solid;${fieldStyle}">
     <span data-drawn-hint aria-hidden="true" style="grid-area:1/1;align-self:center;padding:0 10px;border:1px solid transparent;font:14px sans-serif;pointer-events:none">${hint}</span>
   </span>`;
/** A field at rest that draws its value itself over its own unpainted text, `pieces` with a break between. */
const drawnValue = (pieces: string[], width: number) =>
  `<span style="display:flex;flex-direction:column;position:relative;width:${width}px">
     <span data-drawn-value aria-hidden="true" style="padding:16px 10px;font:14px sans-serif">${pieces.join('<wbr>')}</span>
     <input aria-label="Email" value="${pieces.join('')}" style="position:absolute;inset:0;padding:0 10px;font:14px sans-serif;border:1px solid;color:transparent">
   </span>`;
/** A label placed at a point of a clipping pane that reaches past the screen (a map's, with `marker`). */
const placeLabel = (marker: string) =>
  `<div style="position:relative;margin-left:200px;width:170px;height:120px;overflow:hidden;background:#dde">
     <div ${marker} style="position:absolute;left:140px;top:40px">
       <span style="background:#fff;padding:2px 8px;white-space:nowrap">School</span>
     </div>
   </div>`;
/** A drop-down drawn as the toolkit's are (no native look), showing `entry`. */
const dropDown = (entry: string, width: number, style: string) =>
  `<select aria-label="Block" style="appearance:none;width:${width}px;padding:0 4px;font:14px sans-serif;border:1px solid;${style}"><option>${entry}</option></select>`;

// Under large text (the tour at 200 % zoom) short texts must not be cut even where their row is full,
// and a field must be as wide as what it holds.
const largeTextCases: { name: string; html: string; expected: CheckName[] }[] = [
  { name: 'a short text cut where its row is full', html: app(fullRow), expected: ['ellipsis'] },
  {
    name: 'tab names cut in a full tab bar',
    html: app(
      `<nav style="display:flex;width:150px">
         ${['Home', 'Academics', 'Notices', 'Profile'].map((t) => `<button style="flex:1;min-width:0;padding:0"><span style="display:block;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${t}</span></button>`).join('')}
       </nav>`,
    ),
    expected: ['ellipsis'],
  },
  {
    name: 'a short label clamped to one line',
    html: app(
      `<div style="width:60px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1;overflow:hidden">Study materials</div>`,
    ),
    expected: ['ellipsis'],
  },
  {
    name: 'a two-line clamp hiding the third line of a short text',
    html: app(
      `<div style="width:70px;font:16px/20px sans-serif;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">Sports day on Friday</div>`,
    ),
    expected: ['ellipsis'],
  },
  {
    name: 'a clamped text showing every line, its letters spilling a little past its lines',
    html: app(
      `<div style="width:120px;font:16px/20px sans-serif;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden"><span style="position:relative;top:3px">Class 5 A</span></div>`,
    ),
    expected: [],
  },
  {
    name: 'a long name cut in a narrow column',
    html: app(row('Aishwarya Raghunathan Subramaniam Iyer', '₹12,450', 220)),
    expected: [],
  },
  {
    name: 'a search field narrower than its placeholder',
    html: app(field('placeholder="Name, admission no or class"', 120)),
    expected: ['field'],
  },
  { name: 'a long hint cut without an ellipsis', html: app(field(longHint, 120)), expected: ['field'] },
  {
    name: 'a long hint ending in an ellipsis',
    html: app(field(longHint, 120, 'text-overflow:ellipsis')),
    expected: [],
  },
  {
    name: 'a short hint ending in an ellipsis',
    html: app(field('placeholder="Admission number"', 60, 'text-overflow:ellipsis')),
    expected: ['field'],
  },
  {
    name: 'a field narrower than its value',
    html: app(field('value="Aishwarya Raghunathan"', 100)),
    expected: ['field'],
  },
  {
    name: 'a field as wide as its value',
    html: app(field('value="Aarav" placeholder=""', 120)),
    expected: [],
  },
  {
    name: 'a text box whose text wraps between words that fit',
    html: app(`<textarea style="width:120px;font:14px sans-serif">Sports day on Friday morning</textarea>`),
    expected: [],
  },
  {
    name: 'a text box narrower than a word of its text',
    html: app(`<textarea style="width:60px;padding:4px;font:14px sans-serif">Extraordinarily</textarea>`),
    expected: ['field'],
  },
  {
    name: 'a drop-down whose chosen entry wraps between words that fit',
    html: app(dropDown('Boys Block A', 70, 'white-space:normal')),
    expected: [],
  },
  {
    name: 'a drop-down kept on one line narrower than its chosen entry',
    html: app(dropDown('Boys Block A', 70, 'white-space:nowrap')),
    expected: ['field'],
  },
  {
    name: 'a drop-down narrower than a word of its chosen entry',
    html: app(dropDown('Extraordinarily', 60, 'white-space:normal')),
    expected: ['field'],
  },
  {
    name: 'a field that draws its long hint on two lines, each word in room',
    html: app(drawnHint('Name, admission no, class or mobile', 120)),
    expected: [],
  },
  {
    name: 'a field that draws its hint, a word of it wider than the field',
    html: app(drawnHint('Extraordinarily long', 60)),
    expected: ['field'],
  },
  {
    name: 'a field that draws its hint, held to one line’s height',
    html: app(drawnHint('Name, admission no, class or mobile', 120, 'height:20px;align-self:start')),
    expected: ['field'],
  },
  {
    name: 'a field at rest that draws its address on two lines, broken after its @',
    html: app(drawnValue(['parent.', '1024@', 'family.', 'example'], 100)),
    expected: [],
  },
  {
    name: 'a field at rest that draws its address, a piece of it wider than the field',
    html: app(drawnValue(['parent.1024@', 'family-of-the-pupil.example'], 100)),
    expected: ['field'],
  },
  {
    name: 'a figure running past the right edge of its card',
    html: app(
      `<section style="width:150px;padding:16px;box-sizing:border-box;background:#065f46;color:#fff">
         <div style="font:800 30px sans-serif">₹20,250.50</div>
       </section>`,
    ),
    expected: ['past-edge'],
  },
  {
    name: 'a figure that fits inside its card',
    html: app(
      `<section style="width:250px;padding:16px;box-sizing:border-box;background:#065f46;color:#fff">
         <div style="font:800 30px sans-serif">₹20,250.50</div>
       </section>`,
    ),
    expected: [],
  },
  {
    name: 'a month name cut by its wheel column',
    html: app(
      `<div style="display:flex;width:150px">
         ${['29', 'September', '2026'].map((t) => `<div style="flex:1;min-width:0;overflow-y:auto;font-size:22px;text-align:center;white-space:nowrap"><div>${t}</div></div>`).join('')}
       </div>`,
    ),
    expected: ['past-edge'],
  },
  {
    name: 'a short text past the right edge of the screen',
    html: app(`<p style="margin:0 0 0 340px;white-space:nowrap">91.3% present</p>`),
    expected: ['past-edge'],
  },
  {
    name: "a place's label on a map, half past the screen where the map clips it",
    html: app(placeLabel('class="zv-map-marker"')),
    expected: [],
  },
  {
    name: 'the same label outside a map, half past the screen',
    html: app(placeLabel('')),
    expected: ['past-edge'],
  },
  {
    name: 'chips of a strip made to scroll sideways, the last past the screen',
    html: app(chipStrip('100vw', (c) => `<span style="flex:none;width:90px;background:#eee">${c}</span>`)),
    expected: [],
  },
  {
    name: 'a drop-down and a button of one row overlapping',
    html: app(
      `<div style="display:flex;width:160px;gap:8px">
         <label style="flex:3;min-width:0;display:flex;flex-direction:column"><span>Sec</span><select style="width:110px"><option>A</option></select></label>
         <button style="flex:none;width:70px">29 Dec</button>
       </div>`,
    ),
    expected: ['overlap'],
  },
  {
    name: 'a drop-down and a button of one row side by side',
    html: app(
      `<div style="display:flex;width:200px;gap:8px">
         <label style="flex:3;min-width:0;display:flex;flex-direction:column"><span>Sec</span><select style="width:100%"><option>A</option></select></label>
         <button style="flex:none;width:70px">29 Dec</button>
       </div>`,
    ),
    expected: [],
  },
  {
    name: 'a badge button placed over the corner of a card button',
    html: app(
      `<div style="display:flex;width:200px;margin-top:20px;position:relative">
         <button style="width:120px;height:60px">Fees</button>
         <button aria-label="Dismiss" style="position:absolute;left:100px;top:-6px;width:30px;height:30px">×</button>
       </div>`,
    ),
    expected: [],
  },
  {
    name: 'a narrow field of a tab kept out of use',
    html: app(`<div inert>${field('placeholder="Name, admission no or class"', 60)}</div>`),
    expected: [],
  },
];

// Some numbers behind these cases. The overlapping row is 160 px wide: the label gets 160 - 8 - 70
// = 82, but its drop-down is 110, so it reaches 20 px over the button that starts at 90. At 200 px
// the button starts at 130 and they stay clear. In the clamp cases a line is 20 px high, so up to
// 10 px of spill is let pass: a hidden third line adds 20 and is found, letters moved down by 3 px
// are not.
for (const c of largeTextCases) {
  // The wheel column case sets only `overflow-y:auto`, yet the browser then computes `overflow-x`
  // as `auto` too. The audit therefore takes the column as a box that clips, but not as a strip
  // made to scroll sideways, and reports the month's name as `past-edge`.
  test(`tour check under large text: ${c.name}`, async ({ page }) => {
    await page.setContent(c.html);
    // Both parts are called directly because `TourAudit.stop` runs the field check only when
    // `TOUR_LARGE_TEXT` is set; here the cases give the same result whatever that setting is. The
    // field check drives the page from the test's side, through locators, so it can't be part of
    // the in-page function.
    const found = [
      ...(await page.evaluate(auditTopLayer, { largeText: true })),
      ...(await fieldsNarrowerThanText(page)),
    ];
    // Duplicates are dropped here as well, since a case such as the tab bar can give a finding for
    // more than one of its texts.
    expect([...new Set(found.map((f) => f.check))]).toEqual(c.expected);
  });
}

// Findings end up in the test's failure message and, when screenshots are kept, in `stops.jsonl`,
// so a typed value must stay out of them. A placeholder may be quoted, a value is only called "its
// value".
test('tour check under large text: a narrow field is named by its label, never by what was typed', async ({
  page,
}) => {
  // There is no `aria-label`, so the name has to come from the text of the enclosing label.
  // Without padding, the room is the 40 px of the width, too little for the 16 characters typed.
  await page.setContent(
    app(
      `<label>Password <input type="password" value="Secret-pass-1234" style="width:40px;padding:0"></label>`,
    ),
  );
  // Split so that the next line can show there is exactly one finding; with none at all, `finding`
  // is undefined and reading `check` from it fails the test.
  const [finding, ...more] = await fieldsNarrowerThanText(page);
  expect(more).toEqual([]);
  expect(finding.check).toBe('field');
  // Anchored at both ends, so nothing else can slip into the message. The widths are whole numbers
  // because the room is rounded down and the need rounded up.
  expect(finding.detail).toMatch(/^input "Password" has \d+ px inside for its value of \d+ px$/);
  expect(finding.detail).not.toContain('Secret');
});

// Follows the buffer inside `TourAudit`: its listeners collect lines as they come, and each `stop`
// takes all lines gathered since the one before and charges them to its own name.
test('tour check: a console error and an uncaught error fail the stop they happen at', async ({
  page,
}, testInfo) => {
  // Built before the page loads anything, because the listeners are attached in the constructor
  // and miss what came earlier. The pattern is tried on the whole collected line, prefix included,
  // so it must not be anchored to the start of the message.
  const audit = new TourAudit(page, testInfo, [/expected in this state/]);
  await page.goto('about:blank');
  await page.setContent(app('<p>Fine</p>'));
  // Empties the buffer, so whatever the second stop reports came after this point.
  await audit.stop('quiet');
  // Must be in place before the picture is requested; the reply then comes from the test and no
  // network is needed. The path lies outside `/uploads/`, so the allowed missing pictures in
  // `SAMPLE_FAILURES` don't cover it.
  await page.route('http://tour.test/missing.png', (r) => r.fulfill({ status: 404, body: '' }));
  await page.evaluate(() => {
    console.error('Removing borderColor border');
    // The failed picture also makes the browser log its own "Failed to load resource" error. The
    // console listener drops that line, so the failure is counted once, from the reply.
    document.body.appendChild(
      Object.assign(document.createElement('img'), { src: 'http://tour.test/missing.png' }),
    );
    // Matches the pattern given to the constructor, so it is collected but must not become a
    // finding.
    console.error('a request failed, expected in this state');
    // Thrown from a timer so that it is uncaught in the page and arrives as `pageerror`. Thrown
    // straight from this callback, it would reject `evaluate` and end the test here.
    setTimeout(() => {
      throw new Error('boom');
    });
  });
  // Still empty although errors may already have been collected: only `stop` turns collected lines
  // into findings.
  expect(audit.findings).toEqual([]);
  // `evaluate` returns without waiting for the picture's reply or the timer. The pause lets both
  // events reach the listeners, as a line that comes after the next `stop` would not be in its
  // findings.
  await page.waitForTimeout(200);
  await audit.stop('noisy');
  // Sorted because the reply and the two errors may arrive in any order; the expected lines stand
  // in sorted order for the same reason. `finish` is not called, as it would fail this test on the
  // very findings it wants.
  expect(audit.findings.map((f) => `${f.stop}: ${f.check}: ${f.detail}`).sort()).toEqual([
    'noisy: console: console error: Removing borderColor border',
    'noisy: console: page error: boom',
    'noisy: console: request failed: 404 GET /missing.png',
  ]);
});
