/*
 * Opens the add-school page on a fake ERP and works it as a user would: fills the fields, picks a
 * logo, presses Create School. Results are read from the alerts and messages on screen, from the
 * multipart bodies the fake received and from the value the page closes with. The clock is faked,
 * so the time-out test does not really wait.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { MultipartBody } from '@platform/http';
import { setRouteAnimations } from '@toolkit/navigator';
import { INDIAN_STATES, SuperAdminAddSchoolPage } from './super_admin_add_school_page';
import { FakeErp, held, ok, pushPage, refuse, resetErp, settle, wait } from '../shared/super_admin_test_erp';

let erp: FakeErp;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) });
  erp = new FakeErp();
  setRouteAnimations(false);
  // The default answer is a success; tests about refusals, delays or time-outs put their own route
  // in its place.
  erp.routes['super-admin/schools'] = () => ok({ school: { school_id: 31 } }, '');
});

afterEach(() => {
  cleanup();
  resetErp();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Pushes the page as a route, which gives the tests a closed promise holding the value the page
 * pops with.
 */
const open = () => pushPage(<SuperAdminAddSchoolPage token="tok" />);

/**
 * Passes every text check, so a test can spread it and break one field at a time. The state is not
 * in here, because it is a drop-down and fill sets it through its second argument.
 */
const VALID = {
  school_name: 'Riverdale Public School',
  principal_name: 'Meena Iyer',
  mobile: '9812345678',
  email: 'office@riverdale.example',
  address: 'MG Road',
  district: 'Ernakulam',
  password: 'Riverdale@1',
};

/**
 * Looks the text fields up by their name attribute, so the keys of VALID must match the names in
 * the page. Passing null as the state leaves the drop-down unchosen; leaving it out picks Kerala.
 */
function fill(values: Partial<typeof VALID>, state: string | null = 'Kerala') {
  for (const [name, value] of Object.entries(values)) {
    const field = document.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
    fireEvent.change(field, { target: { value } });
  }
  if (state !== null)
    fireEvent.change(screen.getByRole('combobox', { name: 'State *' }), { target: { value: state } });
}

const create = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Create School' }));
  await settle();
};
/**
 * An empty list means that no create request went out, which is how the tests prove that a check
 * stopped the press.
 */
const uploads = () => erp.sent('super-admin/schools').map((r) => r.body as MultipartBody);
/**
 * Uses queryAllByRole, so a form without errors gives an empty list instead of throwing. The
 * messages come in document order, which lets a test match them to the fields.
 */
const errors = () => screen.queryAllByRole('alert').map((e) => e.textContent);

describe('SuperAdminAddSchoolPage: the form', () => {
  it('offers the 33 states in order, none chosen', async () => {
    await open();
    const options = Array.from(screen.getByRole('combobox', { name: 'State *' }).querySelectorAll('option'));
    // The first option is the disabled "Choose a state" entry, not a state, so it is skipped.
    expect(options.slice(1).map((o) => o.value)).toEqual([...INDIAN_STATES]);
    expect(INDIAN_STATES).toHaveLength(33);
    expect([INDIAN_STATES[0], INDIAN_STATES[32]]).toEqual(['Andhra Pradesh', 'Chandigarh']);
  });

  it('checks nothing while typing, and every field at once when Create School is pressed', async () => {
    await open();
    fill({ mobile: '12' }, null);
    expect(errors()).toEqual([]);
    await create();
    // In the order of the form: school name, principal, mobile, e-mail, address, state, district,
    // password. The mobile "12" has 2 characters, below the 10 needed.
    expect(errors()).toEqual([
      'Required',
      'Required',
      'Enter valid mobile',
      'Enter valid email',
      'Required',
      'Select state',
      'Required',
      'Min 8 characters',
    ]);
    expect(uploads()).toEqual([]);
  });

  // Ten spaces are long enough as typed but trim to length 0, and "Seven77" is one character short
  // of 8. The rest of the form is valid, so exactly one message is expected per case.
  it.each([
    ['a mobile of ten spaces', { mobile: '          ' }, ['Enter valid mobile']],
    ['a name of spaces', { school_name: '    ' }, ['Required']],
    ['an e-mail without an at sign', { email: 'office.example' }, ['Enter valid email']],
    ['a seven-character password', { password: 'Seven77' }, ['Min 8 characters']],
  ])('refuses %s', async (_name, change, messages) => {
    await open();
    fill({ ...VALID, ...change });
    await create();
    expect(errors()).toEqual(messages);
    expect(uploads()).toEqual([]);
  });

  it('sends the fields trimmed but the password as typed: padded digits and an 8-space password pass', async () => {
    await open();
    // The padded mobile trims to 10 characters, " a@b " has its at sign, and eight spaces reach
    // the minimum of 8 because the password is not trimmed.
    fill({
      ...VALID,
      mobile: '  9812345678 ',
      email: ' a@b ',
      school_name: ' Riverdale ',
      password: '        ',
    });
    await create();
    expect(errors()).toEqual([]);
    const [upload] = uploads();
    // The request id is made new for each opened page, so only its type can be checked here.
    expect(upload.fields).toEqual({
      school_name: 'Riverdale',
      principal_name: 'Meena Iyer',
      mobile: '9812345678',
      email: 'a@b',
      address: 'MG Road',
      state: 'Kerala',
      district: 'Ernakulam',
      password: '        ',
      client_request_id: expect.any(String),
    });
    expect(upload.files).toEqual([]);
  });
});

describe('SuperAdminAddSchoolPage: the logo', () => {
  it('asks the gallery for at most 1200 px at quality 85, and a second pick replaces the first', async () => {
    await open();
    // Makes a new Blob for each pick and returns it, so that the test can tell by identity which
    // picture was sent.
    const pick = async (name: string) => {
      const blob = new Blob([name]);
      erp.fakes.pickers.nextImage = { name, mimeType: 'image/jpeg', size: 3, blob };
      // The button's name changes from "School Logo" to "Change school logo" after a pick; the
      // pattern ignores case and matches both.
      fireEvent.click(screen.getByRole('button', { name: /school logo/i }));
      await settle();
      return blob;
    };
    await pick('first.jpg');
    const second = await pick('second.jpg');
    expect(erp.fakes.pickers.calls).toEqual([
      { kind: 'image', source: 'gallery', options: { maxWidth: 1200, quality: 85 } },
      { kind: 'image', source: 'gallery', options: { maxWidth: 1200, quality: 85 } },
    ]);
    expect(screen.getAllByRole('img', { name: 'School logo' })).toHaveLength(1);
    fill(VALID);
    await create();
    const { files } = uploads()[0];
    // Compares the bytes with === against the second Blob, so a first pick that was still kept
    // would show as false or as an extra row.
    expect(files.map((f) => [f.field, f.contentType, f.bytes === second])).toEqual([
      ['logo', 'image/jpeg', true],
    ]);
  });

  it('keeps the box as it was when the picker is closed', async () => {
    await open();
    // No next image is set on the fake picker, so this pick brings back nothing.
    fireEvent.click(screen.getByRole('button', { name: 'School Logo' }));
    await settle();
    expect(screen.getByText('School Logo')).toBeTruthy();
  });
});

describe('SuperAdminAddSchoolPage: creating', () => {
  it('closes with yes after "School created successfully"', async () => {
    const { closed } = await open();
    fill(VALID);
    await create();
    // The message is looked for after the page has closed, so it has to outlive the page that
    // showed it.
    await expect(closed).resolves.toBe(true);
    expect(screen.getByText('School created successfully')).toBeTruthy();
  });

  it('sends one request for two presses while the first runs, with a spinner in the button', async () => {
    // Holds the answer back, which keeps the page in its submitting state for as long as the test
    // needs.
    const reply = held();
    erp.routes['super-admin/schools'] = () => reply.answer;
    await open();
    fill(VALID);
    await create();
    const button = screen.getByRole('button', { name: 'Create School' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Creating school' })).toBeTruthy();
    await create();
    expect(uploads()).toHaveLength(1);
    // Lets the request finish inside the test, so that no reply is left waiting at teardown.
    reply.send(ok({}));
    await settle();
  });

  it('after a time-out says the school may exist, and the next press repeats the same request id', async () => {
    // This promise never settles, so only the time limit on the request can end the wait.
    erp.routes['super-admin/schools'] = () => new Promise(() => {});
    const { closed } = await open();
    fill(VALID);
    await create();
    await wait(90_000);
    expect(
      screen.getByText(
        'No reply in time. The school may already be created — check Schools before trying again.',
      ),
    ).toBeTruthy();
    erp.routes['super-admin/schools'] = () => ok({}, 'Riverdale Public School has been created.');
    await create();
    const ids = uploads().map((u) => u.fields['client_request_id']);
    expect(ids).toHaveLength(2);
    // The id belongs to the open form and not to the press, so both bodies carry the same one.
    expect(ids[0]).toBe(ids[1]);
    await expect(closed).resolves.toBe(true);
  });

  // The second case answers with an empty message, which makes the page use its own text.
  it.each([
    [
      'the server refuses',
      () => refuse(422, 'A school named Riverdale already exists.'),
      'A school named Riverdale already exists.',
    ],
    ['the server says nothing', () => refuse(500, ''), 'Could not create school'],
  ])('stays with everything entered when %s', async (_name, reply, message) => {
    erp.routes['super-admin/schools'] = reply;
    await open();
    fill(VALID);
    await create();
    expect(screen.getByText(message)).toBeTruthy();
    // The field still holds its text and the heading is still there, so the page neither closed
    // nor reset itself.
    expect((document.querySelector('[name="school_name"]') as HTMLInputElement).value).toBe(
      VALID.school_name,
    );
    expect(screen.getByRole('heading', { name: 'New School' })).toBeTruthy();
  });

  it('offline sends nothing and says so', async () => {
    await open();
    fill(VALID);
    // The connection goes only after the form is filled in, so the press itself has to notice it.
    erp.offline();
    await create();
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    expect(uploads()).toEqual([]);
  });
});
