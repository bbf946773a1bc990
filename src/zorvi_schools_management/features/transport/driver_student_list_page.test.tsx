/*
 * Checks the driver's student list through what a driver sees and what reaches the server. Each
 * test builds a raw trip, opens the page on it inside a Navigator, clicks in a rider's card, and
 * then compares the screen with the requests logged by the shared test bed. The marking tests
 * control the order in which answers arrive, because that order decides what the page may draw.
 * After each action the test has to settle before it looks, since answers and redraws come later.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { driverTrip } from '../../core/api/records/transport_records';
import type { HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute } from '@toolkit/navigator';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtOfflineQueue } from '../../core/offline/mgmt_offline_queue';
import { settleConsole as settle, tripPayload, installDriverConsoleTestBed } from './driver_console_fakes';
import { DriverStudentListPage } from './driver_student_list_page';

const bed = installDriverConsoleTestBed();

/**
 * Uses the server's field names, because the object goes through driverTrip like a real answer.
 * The extra fields are spread last and so can override the defaults, such as the contact number.
 */
const student = (id: number, name: string, trip_status: string, extra: Record<string, unknown> = {}) => ({
  id,
  student_name: name,
  class_label: 'Class 5 A',
  trip_status,
  route_stop_id: 1,
  guardian_contact: `98${id}`,
  ...extra,
});

/**
 * Builds a trip under way. The stats are fixed at nobody picked, whatever the riders' statuses
 * say, so a test that reads the summary has to set its own.
 */
function payloadWith(phase: string, students: Record<string, unknown>[]) {
  return tripPayload(
    { students, stats: { total: students.length, picked: 0, pending: students.length } },
    { started: true, phase },
  );
}

async function open(payload: Record<string, unknown>, embedded = true): Promise<void> {
  render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      initialRoutes={[
        new PageRoute({
          name: 'list',
          builder: () => (
            <DriverStudentListPage token="t" payload={driverTrip(payload)} embedded={embedded} />
          ),
        }),
      ]}
    />,
  );
  await settle();
}

/**
 * Finds a rider's card by its accessible name and searches only inside it, so equal button texts
 * on other cards do not get in the way. It throws when the card is missing, which is why absence
 * is checked with queryByRole on the screen.
 */
const card = (name: string) => within(screen.getByRole('article', { name }));
const marks = () => bed.events.filter((e) => e.startsWith('PATCH'));

describe('DriverStudentListPage marks', () => {
  // The columns are the phase, the starting status, the button's text, the status it sends and the
  // status its Undo sends. Undoing an evening drop leads back to picked, not to pending.
  it.each([
    ['morning', 'pending', 'Picked up', 'picked', 'pending'],
    ['evening', 'picked', 'Dropped', 'dropped', 'picked'],
  ])(
    '%s: the mark and its Undo send their statuses, and the answer is drawn',
    async (phase, from, button, to, back) => {
      const before = payloadWith(phase, [student(5, 'Asha', from)]);
      const after = payloadWith(phase, [student(5, 'Asha', to)]);
      // The server already holds the later state while the page opens on the earlier one, so the
      // Undo button can only come from the drawn answer to the mark.
      bed.server.payload = after;
      await open(before);
      fireEvent.click(card('Asha').getByRole('button', { name: button }));
      await settle();
      expect(card('Asha').getByRole('button', { name: /Undo/ })).toBeTruthy();
      bed.server.payload = payloadWith(phase, [student(5, 'Asha', back)]);
      fireEvent.click(card('Asha').getByRole('button', { name: /Undo/ }));
      await settle();
      // The whole list is compared, so a missing, repeated or swapped request fails the test.
      expect(marks()).toEqual([
        `PATCH /students/5 {"status":"${to}"}`,
        `PATCH /students/5 {"status":"${back}"}`,
      ]);
      expect(card('Asha').queryByRole('button', { name: /Undo/ })).toBeNull();
    },
  );

  it('an offline mark is refused with the not-saved text, nothing is queued, the card stays', async () => {
    const place = vi.spyOn(MgmtOfflineQueue, 'place');
    await open(payloadWith('morning', [student(5, 'Asha', 'pending')]));
    void MgmtConnectivityService.instance;
    bed.fakes.connectivity.set(['none']);
    await settle();
    fireEvent.click(card('Asha').getByRole('button', { name: 'Picked up' }));
    await settle();
    expect(
      screen.getByText('No internet connection — this was NOT saved. Connect and try again.'),
    ).toBeTruthy();
    // The mark is turned away before any request leaves, and it is not kept for later either. The
    // driver has to tap again once there is a connection.
    expect(marks()).toEqual([]);
    expect(place).not.toHaveBeenCalled();
    expect(card('Asha').getByText('Pending')).toBeTruthy();
  });

  it('keeps each waiting rider busy, and an older answer arriving last does not undo a newer mark', async () => {
    // Holds the resolver of each PATCH in the order of the clicks: 0 answers Asha's mark and 1
    // answers Ravi's. That lets the test answer them in reverse.
    const answers: ((r: HttpResponse) => void)[] = [];
    bed.server.handler = (r) =>
      r.method === 'PATCH' ? new Promise<HttpResponse>((resolve) => answers.push(resolve)) : null;
    await open(payloadWith('morning', [student(5, 'Asha', 'pending'), student(6, 'Ravi', 'pending')]));
    fireEvent.click(card('Asha').getByRole('button', { name: 'Picked up' }));
    fireEvent.click(card('Ravi').getByRole('button', { name: 'Absent' }));
    await settle();
    expect(card('Asha').getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(card('Ravi').getAllByRole('progressbar').length).toBeGreaterThan(0);
    const both = payloadWith('morning', [student(5, 'Asha', 'picked'), student(6, 'Ravi', 'absent')]);
    // The trip as it stood after the first write alone, with Ravi still pending. Drawing it last
    // would wipe his absent mark from the screen.
    const first = payloadWith('morning', [student(5, 'Asha', 'picked'), student(6, 'Ravi', 'pending')]);
    // The newest mark is answered first and drawn. The older answer that follows must leave both
    // cards as they are.
    answers[1](jsonResponse(200, { status: true, data: { trip: both } }));
    await settle();
    answers[0](jsonResponse(200, { status: true, data: { trip: first } }));
    await settle();
    expect(card('Ravi').getByText('Absent')).toBeTruthy();
    expect(card('Asha').getByText('Picked up')).toBeTruthy();
  });

  it('reads the trip again when the newest mark fails after earlier answers were left undrawn', async () => {
    const answers: ((r: HttpResponse) => void)[] = [];
    bed.server.handler = (r) =>
      r.method === 'PATCH' ? new Promise<HttpResponse>((resolve) => answers.push(resolve)) : null;
    await open(payloadWith('morning', [student(5, 'Asha', 'pending'), student(6, 'Ravi', 'pending')]));
    fireEvent.click(card('Asha').getByRole('button', { name: 'Picked up' }));
    fireEvent.click(card('Ravi').getByRole('button', { name: 'Picked up' }));
    await settle();
    // Asha's mark succeeds while Ravi's newer one is still waiting, so the page leaves this answer
    // undrawn and counts it.
    answers[0](
      jsonResponse(200, {
        status: true,
        data: { trip: payloadWith('morning', [student(5, 'Asha', 'picked'), student(6, 'Ravi', 'pending')]) },
      }),
    );
    await settle();
    // Nothing is read yet, because the newest answer may still bring both marks.
    expect(bed.events.filter((e) => e.startsWith('GET'))).toEqual([]);
    // What the coming read will return: Asha's write was stored and Ravi's was not.
    bed.server.payload = payloadWith('morning', [
      student(5, 'Asha', 'picked'),
      student(6, 'Ravi', 'pending'),
    ]);
    answers[1](jsonResponse(500, { status: false, message: 'Write failed' }));
    await settle();
    expect(screen.getByText('Write failed')).toBeTruthy();
    // Exactly one read follows the failure. Without it Asha would still be shown as pending
    // although the server has her as picked.
    expect(bed.events.filter((e) => e.startsWith('GET'))).toEqual(['GET /']);
    expect(card('Asha').getByText('Picked up')).toBeTruthy();
  });
});

describe('DriverStudentListPage cards', () => {
  it('calls the first non-blank of guardian contact and mobile; an id of 0 disables the buttons', async () => {
    // Asha's guardian contact is only spaces, so the call goes to her mobile number. The second
    // rider has neither number and therefore no call button.
    await open(
      payloadWith('morning', [
        student(5, 'Asha', 'pending', { guardian_contact: '  ', mobile: '9000011111' }),
        student(0, 'Nobody', 'pending', { guardian_contact: null, mobile: '' }),
      ]),
    );
    fireEvent.click(card('Asha').getByRole('button', { name: /Call parent/ }));
    await settle();
    expect(bed.fakes.launcher.launched.map((l) => l.url)).toEqual(['tel:9000011111']);
    expect(card('Nobody').queryByRole('button', { name: /Call parent/ })).toBeNull();
    expect((card('Nobody').getByRole('button', { name: 'Picked up' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it('evening: hides absent riders but counts them under their stop, and sums who is left', async () => {
    const p = payloadWith('evening', [student(5, 'Asha', 'absent'), student(6, 'Ravi', 'picked')]);
    // The summary adds picked and pending, here 1 + 0, which gives the "1 left to drop" expected
    // below.
    p.stats = { total: 2, picked: 1, pending: 0 };
    // Opened as a page of its own, since the title "Mark drop-offs" is not drawn when the list is
    // embedded.
    await open(p, false);
    expect(screen.queryByRole('article', { name: 'Asha' })).toBeNull();
    // Both riders are counted in the stop header although only Ravi has a card.
    expect(screen.getByText('2 students')).toBeTruthy();
    expect(screen.getByText('1 left to drop')).toBeTruthy();
    expect(screen.getByText('Mark drop-offs')).toBeTruthy();
  });

  it('before the trip shows only the summary and the start-on-Home card', async () => {
    // No phase is passed here, so the trip has not started and the riders stay hidden even though
    // the payload holds one.
    await open(tripPayload({ students: [student(5, 'Asha', 'pending')] }));
    expect(screen.getByText('Start the trip on Home first, then mark students here.')).toBeTruthy();
    expect(screen.queryByRole('article', { name: 'Asha' })).toBeNull();
  });
});
