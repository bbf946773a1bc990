// Following a bus from the test harness against the sample server's real relay: first fix by
// polling, the relay link, the 15-second polls while it is linked, the relay going down and up on
// its ladder, and a hidden page.
import { test, expect } from './fixtures';
import { bus, follow, latencies, links, pollTimes, setVisible, transport } from './bus_tracking_page';

const gapsOf = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

// The viewer stands at the school gate, on route 1.
test.use({ geolocation: { latitude: 18.5595, longitude: 73.789 }, permissions: ['geolocation'] });

test('a student follows the bus: first fix by polling, then the relay, with 15-second polls while it is linked', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(90_000);
  await sampleServer.admin('bus', { route_id: 1, action: 'start' });
  await follow(page);

  await expect.poll(async () => (await bus(page)).relayConnected, { timeout: 5000 }).toBe(true);
  const linkedAt = Date.now();
  const first = await bus(page);
  expect(first.firstFixByPoll).toBe(true);
  expect(first.state).toBe('live');
  expect(first.targetIsViewer).toBe(true);
  await expect.poll(async () => (await bus(page)).routeIsRoad).toBe(true);
  expect((await bus(page)).etaSeconds).toBeGreaterThan(0);

  // Relay fixes move the bus; 200 of them measure how fast a fix reaches the tracker.
  await sampleServer.admin('bus', { route_id: 1, action: 'step', metres: 150 });
  await expect.poll(async () => (await bus(page)).lastFix?.lat).not.toBe(first.lastFix?.lat);
  expect((await bus(page)).relayLive).toBe(true);
  for (let i = 0; i < 200; i++) await sampleServer.admin('bus', { route_id: 1, action: 'step', metres: 3 });
  await expect.poll(async () => (await latencies(page)).length).toBeGreaterThanOrEqual(201);

  // While linked the tracker polls every 15 s; the server counts them.
  await expect
    .poll(async () => (await pollTimes(sampleServer)).filter((t) => t > linkedAt).length, { timeout: 45_000 })
    .toBeGreaterThanOrEqual(3);
  const gaps = gapsOf((await pollTimes(sampleServer)).filter((t) => t > linkedAt));
  expect(gaps.length).toBeGreaterThanOrEqual(2);
  for (const gap of gaps) expect(Math.abs(gap - 15_000)).toBeLessThan(600);
});

test('the relay going down brings back short polls, a hidden page stops, and the link returns on the ladder', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(90_000);
  await sampleServer.admin('bus', { route_id: 1, action: 'start', interval_ms: 1000 });
  await follow(page);
  await expect.poll(async () => (await bus(page)).relayConnected, { timeout: 5000 }).toBe(true);

  // Hidden: the relay closes; shown again: a poll at once and the link back.
  await setVisible(page, false);
  await expect.poll(async () => (await transport(sampleServer)).relay.links).toBe(0);
  expect((await bus(page)).socketOpen).toBe(false);
  const hiddenPolls = (await pollTimes(sampleServer)).length;
  let shownAt = Date.now();
  await setVisible(page, true);
  await expect
    .poll(async () => (await pollTimes(sampleServer)).length, { timeout: 1000 })
    .toBe(hiddenPolls + 1);
  expect((await pollTimes(sampleServer)).at(-1)! - shownAt).toBeLessThan(500);
  await expect.poll(async () => (await bus(page)).relayConnected, { timeout: 1000 }).toBe(true);

  // The relay goes down: the link drops and the 2-second polls of a live bus come back.
  const downAt = Date.now();
  await sampleServer.admin('relay', { action: 'down' });
  await expect.poll(async () => (await bus(page)).relayConnected).toBe(false);
  await expect
    .poll(async () => (await pollTimes(sampleServer)).filter((t) => t > downAt).length, { timeout: 25_000 })
    .toBeGreaterThanOrEqual(3);
  for (const gap of gapsOf((await pollTimes(sampleServer)).filter((t) => t > downAt)).slice(1)) {
    expect(Math.abs(gap - 2000)).toBeLessThan(400);
  }

  // Hidden for 5 s: no poll and no link attempt.
  await setVisible(page, false);
  const hiddenAt = Date.now();
  const pollsThen = (await pollTimes(sampleServer)).length;
  const linksThen = (await links(page)).length;
  await page.waitForTimeout(5000);
  expect((await pollTimes(sampleServer)).length).toBe(pollsThen);
  expect((await links(page)).filter((l) => l.connectAt > hiddenAt + 100)).toEqual([]);
  expect((await links(page)).length).toBe(linksThen);

  // Shown: a poll and a link attempt at once; the relay comes up while the ladder runs.
  shownAt = Date.now();
  await setVisible(page, true);
  await expect
    .poll(async () => (await pollTimes(sampleServer)).length, { timeout: 1000 })
    .toBe(pollsThen + 1);
  await page.waitForTimeout(3500);
  await sampleServer.admin('relay', { action: 'up' });
  await expect.poll(async () => (await bus(page)).relayConnected, { timeout: 10_000 }).toBe(true);

  const attempts = (await links(page)).filter((l) => l.connectAt >= shownAt);
  const starts = attempts.map((l) => l.connectAt);
  expect(starts[0] - shownAt).toBeLessThan(300);
  const steps = gapsOf(starts);
  expect(steps.length).toBe(3);
  [1000, 2000, 4000].forEach((step, i) => expect(Math.abs(steps[i] - step)).toBeLessThan(250));
  const linked = attempts.at(-1)!;
  const failedBefore = attempts.at(-2)!;
  const linkDelay = linked.helloAt! - failedBefore.closeAt!;
  test
    .info()
    .annotations.push({ type: 'relay back up: link after the 4 s step, ms', description: String(linkDelay) });
  expect(linkDelay).toBeLessThanOrEqual(4000 + 100);
});
