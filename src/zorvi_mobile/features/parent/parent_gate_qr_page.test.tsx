/*
 * Drives the gate pass page with requests that stay unanswered until the test replies. Each
 * request adds its resolver to a queue, and the tests settle them in a chosen order, which makes
 * late replies and child switches repeatable. What was encoded is read from an attribute of the QR
 * image.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import type { HttpResponse } from '@platform/http';
import { Navigator, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import type { JsonMap } from '../../core/models/json_map';
import { ParentGateQrPage, PARENT_QR_NOT_READY } from './parent_gate_qr_page';
import { ParentChildSession } from '../shared/parent_session';

let fakes: InstalledFakes;
/**
 * Resolvers of the requests still waiting, oldest first.
 */
let pending: ((r: HttpResponse) => void)[];

const ok = (data: JsonMap) => jsonResponse(200, { status: true, data });
/**
 * Gives undefined when no QR image is on screen, which is how the tests tell that no pass is
 * shown.
 */
const qrText = () => screen.queryByRole('img', { name: 'Gate pass QR code' })?.getAttribute('data-qr-text');

beforeEach(async () => {
  fakes = installFakePlatform();
  setRouteAnimations(false);
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await new SessionStore().saveRole('parent');
  pending = [];
  fakes.http.handler = () => new Promise((resolve) => pending.push(resolve));
});
afterEach(() => cleanup());

async function settle() {
  await act(async () => {
    // A load passes through several awaits before its request goes out or its reply is drawn, so a
    // number of microtask turns are run inside act.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function open() {
  render(
    <Navigator initialRoutes={[new PageRoute({ name: 'gate', builder: () => <ParentGateQrPage /> })]} />,
  );
  await settle();
}

async function answer(reply: HttpResponse, i = 0) {
  // Taking the entry out shifts the later ones down, so index 0 is again the oldest request
  // waiting.
  const [p] = pending.splice(i, 1);
  p(reply);
  await settle();
}

const pass = { student_name: 'Asha Nair', class_name: 'Class 3 · A', admission_no: 'GV2023-901' };

describe('the parent gate pass', () => {
  // Off may come as the text "0", false or the number 0. The last row is switched on, but its scan
  // address is blank and there is no payload, so the pass counts as not ready.
  it.each([
    ['"0" as text', { enabled: '0', message: 'Paused for exams.' }, 'Paused for exams.'],
    ['false without a message', { enabled: false }, 'QR attendance is off for your school.'],
    ['the number 0', { enabled: 0, message: 'Off today.' }, 'Off today.'],
    ['on without any QR text', { ...pass, qr_scan_url: '  ' }, PARENT_QR_NOT_READY],
  ])('with enabled %s shows its text and "Try again"', async (_, data, text) => {
    await open();
    await answer(ok(data));
    expect(screen.getByText(text)).toBeTruthy();
    expect(qrText()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // The first request was already taken from the queue, so the one left proves that the button
    // asked again.
    expect(pending).toHaveLength(1);
  });

  // The scan address goes first and is trimmed. The payload is used when the address is blank, and
  // keeps its spaces because it is encoded exactly as sent.
  it.each([
    [
      'the scan address, trimmed',
      { qr_scan_url: '  https://erp/scan?s=1  ', qr_payload: 'P' },
      'https://erp/scan?s=1',
    ],
    ['the payload as sent', { qr_scan_url: ' ', qr_payload: '  GVPS|GATE|1 ' }, '  GVPS|GATE|1 '],
  ])('encodes %s', async (_, data, expected) => {
    await open();
    await answer(ok({ ...pass, ...data }));
    expect(qrText()).toBe(expected);
    expect(screen.getByText('Asha Nair')).toBeTruthy();
    expect(screen.getByText('GV2023-901')).toBeTruthy();
    expect(screen.getByText('Phone scan opens profile · show at gate tablet.')).toBeTruthy();
  });

  it('shows the server message as the hint, and a failed request without signing out', async () => {
    await open();
    await answer(ok({ ...pass, qr_payload: 'P', message: 'Show this at gate 2.' }));
    expect(screen.getByText('Show this at gate 2.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    await answer(jsonResponse(401, { status: false, message: 'Unauthenticated.' }));
    expect(screen.getByText(/Unauthenticated|session/i)).toBeTruthy();
    // The refused request shows its message, but the stored token must survive.
    expect(fakes.secureStorage.values.get(SessionKeys.token)).toBe('tok');
  });

  it('applies only the newest of two loads', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(pending).toHaveLength(2);
    // The newer request is answered first, so the older reply arrives last and must not overwrite
    // it.
    await answer(ok({ ...pass, qr_payload: 'NEW' }), 1);
    await answer(ok({ ...pass, qr_payload: 'OLD' }), 0);
    expect(qrText()).toBe('NEW');
  });

  it("drops a reply that started before a child switch and asks again for the new child's pass", async () => {
    await open();
    // Raising the generation is the signal the page takes for a change of child.
    act(() => void (ParentChildSession.generation.value += 1));
    await settle();
    // The switch itself reloads; the reply of the load before it must not show.
    await answer(ok({ ...pass, qr_payload: 'FIRST CHILD' }), 0);
    expect(qrText()).toBeUndefined();
    await answer(ok({ ...pass, student_name: 'Rohan Nair', qr_payload: 'SECOND CHILD' }));
    expect(qrText()).toBe('SECOND CHILD');
  });
});
