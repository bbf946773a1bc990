// How fast a relay fix reaches the bus tracker on a phone-like CPU, four times slower than this
// machine: 200 fixes from the sample server's relay, the 95th percentile under 50 ms.
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { bus, follow, latencies } from './bus_tracking_page';

// The viewer stands at the school gate, on route 1.
test.use({ geolocation: { latitude: 18.5595, longitude: 73.789 }, permissions: ['geolocation'] });

test('at 4x CPU throttling 95 % of relay fixes reach the tracker within 50 ms', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  await sampleServer.admin('bus', { route_id: 1, action: 'start' });
  await follow(page);
  await expect.poll(async () => (await bus(page)).relayConnected, { timeout: 5000 }).toBe(true);
  await sampleServer.admin('bus', { route_id: 1, action: 'step', metres: 150 });
  await expect.poll(async () => (await bus(page)).relayLive).toBe(true);

  const before = (await latencies(page)).length;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  for (let i = 0; i < 200; i++) await sampleServer.admin('bus', { route_id: 1, action: 'step', metres: 3 });
  await expect.poll(async () => (await latencies(page)).length).toBeGreaterThanOrEqual(before + 200);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const sorted = (await latencies(page)).slice(before).sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  console.log(`measured: relay fix p95 ${p95} ms, max ${sorted.at(-1)} ms over ${sorted.length} fixes`);
  expect(p95).toBeLessThan(50);
});
