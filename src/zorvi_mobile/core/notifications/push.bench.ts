// @vitest-environment node
// `npm run bench:push`: the cost of styling, id and payload for a burst of pushes.
import { bench, describe } from 'vitest';
import { installFakePlatform } from '@platform/fakes';
import { Platform } from '@platform/platform';
import type { LocalNotifications } from '@platform/local_notifications';
import type { PushMessage } from '@platform/push';
import { ZorviFcmService } from './zorvi_fcm_service';

const KEYS = ['fee_due', 'homework_posted', 'exam_created', 'gate_entry', 'circular', 'result_published', ''];
const PUSHES: PushMessage[] = Array.from({ length: 10_000 }, (_, i) => ({
  notification: null,
  data: {
    event_key: KEYS[i % KEYS.length],
    title: `📢 🔴  Notice ${i}`,
    body: `Body of notice ${i} for class ${i % 12}`,
    dedupe_key: `n-${i}`,
    student_id: String(1000 + i),
  },
}));

installFakePlatform();
// A port that shows nothing, so the figure is the service's own work.
const silent: LocalNotifications = {
  initialize: async () => true,
  requestPermission: async () => true,
  createChannel: async () => {},
  show: async () => {},
  cancel: async () => {},
  launchResponse: async () => null,
};
Platform.install({ localNotifications: silent });

describe('push styling', () => {
  bench(
    '10 000 data pushes through styling, id, payload and summary',
    async () => {
      const service = ZorviFcmService.instance;
      for (const push of PUSHES) await service.showRemoteMessage(push);
    },
    { iterations: 30, warmupIterations: 5 },
  );
});
