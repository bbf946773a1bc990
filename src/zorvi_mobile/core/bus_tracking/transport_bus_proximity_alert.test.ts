/*
 * Plays bus positions to the alert on a fake clock and checks which messages are spoken, when, and
 * with which beeps. The approach tests ask once a second with a bus north of a fixed stop, and
 * read the spoken texts from one shared list stamped in milliseconds since the start. The fakes
 * must be in place before an alert is built, because its constructor takes the speech engine from
 * the platform. The beeps take 1050 ms of fake time, so a message appears just over a second after
 * the tick that caused it.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { TransportBusProximityAlert } from './transport_bus_proximity_alert';
import { TransportMapDirections, type LatLng } from './transport_map_directions';

const STOP: LatLng = { lat: 12.9716, lng: 77.5946 };
/** A bus about `m` metres north of the stop. */
const busAt = (m: number): LatLng => ({ lat: STOP.lat + m / 110_600, lng: STOP.lng });
/**
 * busAt is only approximate, so distances in the expected texts are computed with the same
 * function the alert uses.
 */
const metres = (bus: LatLng) => TransportMapDirections.distanceMeters(bus, STOP);

let fakes: InstalledFakes;
let said: { at: number; text: string }[];
const T0 = Date.UTC(2025, 0, 6, 3, 0, 0);

beforeEach(() => {
  // Date is faked along with the timers, so the 16 s and 60 s spacing and the beep pauses follow
  // one clock.
  vi.useFakeTimers({ now: T0 });
  fakes = installFakePlatform();
  said = [];
  // Resolves at once: speech itself takes no time here, and each stamp marks the end of the beeps.
  vi.spyOn(fakes.textToSpeech, 'speak').mockImplementation(async (text) => {
    said.push({ at: Date.now() - T0, text });
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

async function readyAlert(): Promise<TransportBusProximityAlert> {
  const alert = new TransportBusProximityAlert();
  await alert.ready;
  return alert;
}

/** The tracker's one-second tick: asks without waiting, then a second passes. */
async function track(alert: TransportBusProximityAlert, seconds: number, bus: LatLng, isLive = true) {
  for (let i = 0; i < seconds; i++) {
    // Awaiting this would hang, since the beep pauses inside end only when the next line advances
    // the clock. It also lets calls overlap.
    void alert.evaluate(bus, isLive, STOP);
    await vi.advanceTimersByTimeAsync(1000);
  }
}

/**
 * Push texts begin with the same words, so this filter separates tier alerts from the reachable
 * notice only.
 */
const tierTexts = () => said.filter((s) => s.text.startsWith('Your school bus')).map((s) => s.text);
const reachable = () => said.filter((s) => s.text.startsWith('Bus reachable'));

describe('setting up speech', () => {
  it.each([
    ['en-IN when the phone has it', ['en-IN', 'en-US'], null, 'en-IN'],
    ['en-US otherwise', ['en-US'], null, 'en-US'],
    ['en-IN when asking fails', ['en-IN'], new Error('busy'), 'en-IN'],
  ])('chooses %s, at rate 0.48 and full volume', async (_name, languages, askError, language) => {
    fakes.textToSpeech.languages = languages;
    // Only the question fails; setLanguage still works, so the set-up ends ready.
    if (askError) vi.spyOn(fakes.textToSpeech, 'isLanguageAvailable').mockRejectedValueOnce(askError);
    const alert = await readyAlert();
    expect(alert._ttsReady).toBe(true);
    expect([fakes.textToSpeech.language, fakes.textToSpeech.rate, fakes.textToSpeech.volume]).toEqual([
      language,
      0.48,
      1,
    ]);
  });

  it('stays silent for life, beeps included, where there is no speech engine', async () => {
    fakes.textToSpeech.available = false;
    const alert = await readyAlert();
    expect(alert._ttsReady).toBe(false);
    await track(alert, 20, busAt(500));
    await alert.announcePush(true, null);
    expect(said).toEqual([]);
    expect(fakes.haptics.events).toEqual([]);
  });
});

describe('evaluate', () => {
  it('a live bus at 500 m: the reachable notice and the 1-kilometre text at once, then every 16 s up to six', async () => {
    const alert = await readyAlert();
    const bus = busAt(500);
    const d = metres(bus);
    // The tick at 0 s starts the notice, spoken at 1050 ms. The tick at 1 s finds the notice
    // already stamped and starts the tier alert, spoken at 2050 ms.
    await track(alert, 3, bus);
    expect(said.map((s) => s.text)).toEqual([
      'Bus reachable. Estimated arrival ~1 min.',
      `Your school bus is about 1 kilometre away. Distance ${d} m. Estimated arrival ~1 min.`,
    ]);
    // Three beeps with a heavy tap before each message.
    expect(fakes.haptics.events.slice(0, 6)).toEqual([
      'alertSound',
      'heavy',
      'alertSound',
      'heavy',
      'alertSound',
      'heavy',
    ]);

    // Makes 120 ticks in all, at 0 to 119 s. Tier alerts start at 1, 17, 33, 49, 65 and 81 s, then
    // the cap holds; a third notice would be due at 120 s.
    await track(alert, 117, bus);
    const tiers = said.filter((s) => s.text.startsWith('Your school bus'));
    expect(tiers).toHaveLength(6);
    expect(tiers.slice(1).map((s, i) => s.at - tiers[i].at)).toEqual([
      16_000, 16_000, 16_000, 16_000, 16_000,
    ]);
    // The notice goes on every 60 s while the bus stays within 1300 m.
    expect(reachable().map((s) => Math.round(s.at / 1000))).toEqual([1, 61]);
  });

  it('within 16 s of "arriving" speaks neither "arriving" nor "approaching" again, but "near"', async () => {
    const alert = await readyAlert();
    await track(alert, 3, busAt(250));
    // "Arriving" started at 1 s, so these ticks and the next three, at 3 to 8 s, fall inside its
    // 16 s: 200 m is the same tier and 500 m a lower one.
    await track(alert, 3, busAt(200));
    await track(alert, 3, busAt(500));
    expect(tierTexts()).toEqual([expect.stringMatching(/^Your school bus is arriving soon\. /)]);
    await track(alert, 3, busAt(40));
    expect(tierTexts()).toEqual([
      expect.stringMatching(/^Your school bus is arriving soon\. /),
      `Your school bus is almost here. Distance ${metres(busAt(40))} m. Estimated arrival ~1 min.`,
    ]);
  });

  it('a bus crossing 1300 m inward gets the notice, and tier alerts only within 1000 m', async () => {
    const alert = await readyAlert();
    // Inside 1300 m but outside 1000 m only the notice applies: 1200 * 9 / 6000 = 1.8, rounded up
    // to 2 minutes.
    await track(alert, 10, busAt(1200));
    expect(said.map((s) => s.text)).toEqual(['Bus reachable. Estimated arrival ~2 min.']);
    await track(alert, 3, busAt(990));
    expect(tierTexts()).toHaveLength(1);
  });

  it('a bus gone offline at 500 m stays silent and is not reset; beyond 1300 m it is', async () => {
    const alert = await readyAlert();
    // Alerts start at 1 and 17 s; the second is spoken by 18.05 s, so nothing is under way when
    // the bus goes offline.
    await track(alert, 20, busAt(500));
    expect(tierTexts()).toHaveLength(2);
    const before = said.length;
    await track(alert, 60, busAt(500), false);
    expect(said).toHaveLength(before);
    // Live again within 1300 m: the same approach, still six at most.
    await track(alert, 120, busAt(500));
    // Two from before the gap and four after it, started at 81, 97, 113 and 129 s.
    expect(tierTexts()).toHaveLength(6);

    // The distance is looked at before isLive, so an offline position can still end the approach.
    await track(alert, 2, busAt(1400), false);
    expect(alert._alertCount).toBe(0);
    await track(alert, 3, busAt(500));
    // The list runs over the whole test: six from the first approach and one from the new one.
    expect(tierTexts()).toHaveLength(7);
  });

  it('counts a tier alert whose speech fails, and goes on', async () => {
    const alert = await readyAlert();
    vi.mocked(fakes.textToSpeech.speak).mockRejectedValue(new Error('engine busy'));
    vi.spyOn(fakes.haptics, 'alertSound').mockRejectedValue(new Error('muted'));
    await track(alert, 3, busAt(500));
    // The alert is counted in a finally block, so a failing engine cannot make it try without end.
    expect(alert._alertCount).toBe(1);
    expect(alert._speaking).toBe(false);
  });
});

describe('announcePush', () => {
  it.each([
    [true, null, 'Your school bus has reached your stop.'],
    [true, 900, 'Your school bus has reached your stop.'],
    [false, null, 'Your school bus is 1 kilometre away.'],
    [false, 401, 'Your school bus is 1 kilometre away.'],
    [false, 400, 'Your school bus is 300 metres away. Please get ready.'],
  ])('atStop %s, distance %s', async (atStop, distance, text) => {
    const alert = await readyAlert();
    const done = alert.announcePush(atStop, distance);
    // Covers the three pauses of 350 ms; the promise cannot settle before the clock moves.
    await vi.advanceTimersByTimeAsync(1100);
    await done;
    expect(said.map((s) => s.text)).toEqual([text]);
  });

  it('says nothing while the engine is still being set up', async () => {
    const alert = new TransportBusProximityAlert();
    await alert.announcePush(true, null);
    await alert.ready;
    // Time for the beeps and the text to come out, had the push been queued instead of dropped.
    await vi.advanceTimersByTimeAsync(2000);
    expect(said).toEqual([]);
  });
});
