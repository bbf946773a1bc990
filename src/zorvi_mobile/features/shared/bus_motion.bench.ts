// @vitest-environment node
// `npm run bench:push`: one display tick of a moving bus.
import { bench, describe } from 'vitest';
import { BusMotion } from './bus_motion';

const T0 = 1_700_000_000_000;
/**
 * At 1 ms per tick the loop covers 0 to 999 ms of the default 1100 ms glide, so every tick also
 * interpolates.
 */
const TICKS = 1000;

describe('bus motion', () => {
  bench(
    `${TICKS} ticks of a moving, gliding bus (divide by ${TICKS} for one)`,
    () => {
      const m = new BusMotion();
      // The first fix only places the bus; the second, under 250 m away, starts the glide.
      m.onFix({ position: { lat: 12.97, lng: 77.59 }, speedKmh: 30, heading: 80, ageS: 2, receivedAt: T0 });
      m.onFix({
        position: { lat: 12.9702, lng: 77.5905 },
        speedKmh: 32,
        heading: 85,
        ageS: 2,
        receivedAt: T0 + 1000,
      });
      for (let i = 0; i < TICKS; i++) m.tick(T0 + 1000 + i);
    },
    { time: 1000 },
  );
});
