// @vitest-environment node
//
// Random runs of two tabs of one phone against the sample server: writes, outages, slow replies,
// 5xx, 401s, lost links, sign-outs and sign-ins, all overlapping. After each run the server's
// write log must hold every write the app called saved exactly once, in the order made per owner,
// and under the user who made it.
import { FakeKeyValueStores } from '@platform/key_value_store_fake';
import { InTabLocks } from '@platform/locks';
import { FakePreferences } from '@platform/preferences_fake';
import { FakeSecureStorage } from '@platform/secure_storage_fake';
import type { ClockImpl, TimerHandle } from '@toolkit/clock';
import { sampleAccounts } from '../../../../sample-server/accounts';
import { SampleClient, type FaultSpec } from '../../../../sample-server/sample_client';
import { startSampleServer, type SampleServer } from '../../../../sample-server/server';
import type { WriteRecord } from '../../../../sample-server/state';

const RUNS = 240;
const PHONES = 6;
/** The app's timers run this many times faster: its 45-second time-out takes 150 ms here. */
const SPEED = 300;

/** Timers of the app at `SPEED`, "now" as it is (no write grows old in a run). */
const fastClock: ClockImpl = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms / SPEED) as unknown as TimerHandle,
  clearTimeout: (h) => clearTimeout(h as unknown as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms / SPEED) as unknown as TimerHandle,
  clearInterval: (h) => clearInterval(h as unknown as ReturnType<typeof setInterval>),
};

/** One tab: a module graph of its own, as a page of the app has. */
async function openTab() {
  vi.resetModules();
  const [fakes, platform, clock, http, api, config, store, login, manager, prefetch, conn, queue, sync] =
    await Promise.all([
      import('@platform/fakes'),
      import('@platform/platform'),
      import('@toolkit/clock'),
      import('@platform/http_browser'),
      import('../api/mgmt_api_client'),
      import('../api/mgmt_api_config'),
      import('../auth/mgmt_session_store'),
      import('../auth/mgmt_login_service'),
      import('../auth/mgmt_session_manager'),
      import('../data/mgmt_offline_prefetch'),
      import('../network/mgmt_connectivity_service'),
      import('./mgmt_offline_queue'),
      import('./mgmt_offline_sync_service'),
    ]);
  // The cache warm-up only adds reads; what is checked here are the writes.
  vi.spyOn(prefetch.MgmtOfflinePrefetch, 'warm').mockResolvedValue(undefined);
  void manager; // its 401 listener ends sessions in this tab
  clock.clock.replace(fastClock);
  return {
    Platform: platform.Platform,
    installFakePlatform: fakes.installFakePlatform,
    FetchHttpClient: http.FetchHttpClient,
    MgmtApiClient: api.MgmtApiClient,
    MgmtApiConfig: config.MgmtApiConfig,
    MgmtSessionStore: store.MgmtSessionStore,
    MgmtLoginService: login.MgmtLoginService,
    MgmtConnectivityService: conn.MgmtConnectivityService,
    MgmtOfflineQueue: queue.MgmtOfflineQueue,
    MgmtOfflineSyncService: sync.MgmtOfflineSyncService,
  };
}
type Tab = Awaited<ReturnType<typeof openTab>>;

const users = ['receptionist', 'schoolAdmin'].map((role) => {
  const account = sampleAccounts.find((a) => a.role === role)!;
  return {
    role: role as 'receptionist' | 'schoolAdmin',
    identifier: account.identifier,
    password: account.password,
  };
});
type User = (typeof users)[number];

function random(seed: number): () => number {
  // mulberry32: small, fast and the same on every machine.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Step =
  | { kind: 'write'; tab: number }
  | { kind: 'fault'; fault: FaultSpec }
  | { kind: 'link'; up: boolean }
  | { kind: 'signOut'; tab: number }
  | { kind: 'signIn'; tab: number; user: number }
  | { kind: 'sync'; tab: number }
  | { kind: 'pause'; ms: number };

function steps(next: () => number): Step[] {
  const pick = <T>(...xs: T[]): T => xs[Math.floor(next() * xs.length)];
  const tab = () => pick(0, 1);
  const out: Step[] = [];
  const count = 6 + Math.floor(next() * 8);
  for (let i = 0; i < count; i++) {
    const r = next();
    if (r < 0.45) out.push({ kind: 'write', tab: tab() });
    else if (r < 0.6)
      out.push({
        kind: 'fault',
        fault: pick<FaultSpec>(
          { mode: 'down' },
          { mode: 'clear' },
          { mode: 'clear' },
          { path: 'franchise/visitors', mode: 'slow', delayMs: 45_000 / SPEED + 60, times: 2 },
          { path: 'franchise/visitors', mode: '500', times: 1 },
          { path: 'franchise/visitors', mode: '401', times: 1 },
        ),
      });
    else if (r < 0.68) out.push({ kind: 'link', up: next() < 0.6 });
    else if (r < 0.74) out.push({ kind: 'signOut', tab: tab() });
    else if (r < 0.82) out.push({ kind: 'signIn', tab: tab(), user: pick(0, 1) });
    else if (r < 0.9) out.push({ kind: 'sync', tab: tab() });
    else out.push({ kind: 'pause', ms: Math.floor(next() * 30) });
  }
  return out;
}

interface Made {
  name: string;
  /** Whose token the write carried. */
  userId: number;
  owner: string;
  saved: boolean;
  /** Steps of the run's logical clock: when the call began and when it answered. */
  began: number;
  answered: number;
}

class Phone {
  tabs: Tab[] = [];
  server!: SampleServer;
  admin!: SampleClient;
  private tick = 0;
  private made: Made[] = [];
  private work: Promise<unknown>[] = [];
  /** Staff id and queue owner of each token handed out. */
  private tokens = new Map<string, { id: number; owner: string }>();

  async open(): Promise<void> {
    this.server = await startSampleServer({ port: 0, quiet: true });
    this.admin = new SampleClient(this.server.url);
    this.tabs = [await openTab(), await openTab()];
  }

  private async fresh(): Promise<void> {
    await this.admin.post('/__sample/reset');
    this.tick = 0;
    this.made = [];
    this.work = [];
    this.tokens.clear();
    // What the tabs share: the origin's storage and its locks.
    const shared = {
      preferences: new FakePreferences(),
      secureStorage: new FakeSecureStorage(),
      keyValueStores: new FakeKeyValueStores(),
      locks: new InTabLocks(),
    };
    for (const tab of this.tabs) {
      tab.MgmtOfflineSyncService.resetForTests();
      tab.MgmtConnectivityService.resetForTests();
      tab.MgmtOfflineQueue.resetForTests();
      tab.installFakePlatform();
      tab.Platform.install({ ...shared, http: new tab.FetchHttpClient() });
      tab.MgmtApiConfig.configure({ baseUrl: this.server.url, host: '127.0.0.1' });
    }
  }

  private connectivity(tab: Tab) {
    return tab.Platform.connectivity as unknown as { set(kinds: string[]): void };
  }

  private async signIn(tab: Tab, user: User): Promise<void> {
    const result = await tab.MgmtLoginService.login(user.identifier, user.password, false, user.role);
    if (typeof result === 'object' && result !== null && 'token' in result) {
      const owner = await new tab.MgmtSessionStore().queueOwner();
      this.tokens.set(result.token, { id: Number(result.user['staff_id']), owner });
    }
  }

  private async write(tab: Tab): Promise<void> {
    // A page of the signed-in session makes it with that session's token.
    const token = await new tab.MgmtSessionStore().token();
    const who = token ? this.tokens.get(token) : undefined;
    if (!token || !who) return;
    const name = `W${this.made.length + 1}`;
    const record: Made = {
      name,
      userId: who.id,
      owner: who.owner,
      saved: false,
      began: ++this.tick,
      answered: 0,
    };
    this.made.push(record);
    const mobile = `98${String(10_000_000 + this.made.length).slice(-8)}`;
    const answer = await new tab.MgmtApiClient(token).storeFranchiseVisitor({ name, mobile, purpose: 'run' });
    record.saved = answer.success;
    record.answered = ++this.tick;
  }

  private launch(step: Step): Promise<unknown> | void {
    const tab = 'tab' in step ? this.tabs[step.tab] : this.tabs[0];
    switch (step.kind) {
      case 'write':
        return this.write(tab);
      case 'fault':
        return this.admin.fault(step.fault);
      case 'link':
        for (const t of this.tabs) this.connectivity(t).set([step.up ? 'wifi' : 'none']);
        return;
      case 'signOut':
        return tab.MgmtLoginService.logout();
      case 'signIn':
        return this.signIn(tab, users[step.user]);
      case 'sync':
        return tab.MgmtOfflineSyncService.instance.syncNow();
      case 'pause':
        return new Promise((r) => setTimeout(r, step.ms));
    }
  }

  /** The server back, the link up, and each owner signed in until its writes are delivered. */
  private async settle(): Promise<void> {
    await Promise.allSettled(this.work);
    await this.admin.fault({ mode: 'clear' });
    for (const t of this.tabs) this.connectivity(t).set(['wifi']);
    const tab = this.tabs[0];
    // On a busy machine probes and requests may time out at this speed: try for a while.
    const until = Date.now() + 30_000;
    while (Date.now() < until) {
      const waiting = await tab.MgmtOfflineQueue.pending();
      if (waiting.length === 0) return;
      const owner = waiting[0].owner;
      const user = users.find((u) => owner.startsWith(`${u.role}:`))!;
      if ((await new tab.MgmtSessionStore().queueOwner()) !== owner) await this.signIn(tab, user);
      await tab.MgmtConnectivityService.instance.probeServer();
      await tab.MgmtOfflineSyncService.instance.syncNow();
      // A probe or a replay another trigger started may still be under way.
      await new Promise((r) => setTimeout(r, 20));
    }
    const conn = tab.MgmtConnectivityService.instance;
    const state = { hasLink: conn.hasLink, reachable: conn.serverReachable, probing: conn.probing };
    throw new Error(
      `writes still waiting (${JSON.stringify(state)}): ${JSON.stringify(await tab.MgmtOfflineQueue.pending())}`,
    );
  }

  async run(seed: number): Promise<void> {
    await this.fresh();
    const plan = steps(random(seed));
    await this.signIn(this.tabs[0], users[seed % 2]);
    for (const step of plan) {
      const done = this.launch(step);
      if (done) this.work.push(done);
      // The next step comes before this one has ended, as a user's taps do.
      await new Promise((r) => setTimeout(r, 2));
    }
    await this.settle();
    const writes = ((await this.admin.writes('franchise/visitors')) as WriteRecord[]).filter(
      (w) => w.method === 'POST',
    );
    check(this.made, writes, { seed, plan });
  }

  async close(): Promise<void> {
    for (const tab of this.tabs) {
      tab.MgmtOfflineSyncService.resetForTests();
      tab.MgmtConnectivityService.resetForTests();
    }
    await this.server.close();
  }
}

function check(made: Made[], writes: WriteRecord[], context: { seed: number; plan: Step[] }): void {
  const where = `seed ${context.seed}: ${JSON.stringify(context.plan)}`;
  const applied = new Map<string, WriteRecord[]>();
  for (const w of writes) {
    const name = String((w.body as { name?: unknown }).name);
    applied.set(name, [...(applied.get(name) ?? []), w]);
  }
  for (const m of made) {
    const records = applied.get(m.name) ?? [];
    // Told saved: applied once. Never applied twice, whatever it was told.
    if (m.saved) expect(records, `${m.name} saved, ${where}`).toHaveLength(1);
    expect(records.length, `${m.name} applied twice, ${where}`).toBeLessThanOrEqual(1);
    // Only ever under the user who made it.
    for (const r of records) expect(r.actor?.id, `${m.name} under another user, ${where}`).toBe(m.userId);
  }
  // A write made after another one of its owner had answered is applied after it.
  const seqOf = (m: Made) => applied.get(m.name)?.[0]?.seq;
  const saved = made.filter((m) => m.saved);
  for (const first of saved) {
    for (const later of saved) {
      if (later.owner !== first.owner || later.began < first.answered) continue;
      expect(seqOf(first)! < seqOf(later)!, `${first.name} before ${later.name}, ${where}`).toBe(true);
    }
  }
}

describe('the staff offline queue over random runs against the sample server', () => {
  const phones = Array.from({ length: PHONES }, () => new Phone());

  beforeAll(async () => {
    for (const phone of phones) await phone.open();
  });

  afterAll(async () => {
    for (const phone of phones) await phone.close();
  });

  it(`applies every saved write once, in order, under its own user (${RUNS} runs)`, async () => {
    let seed = 1;
    // The phones run side by side; each goes through its runs one after another.
    await Promise.all(
      phones.map(async (phone) => {
        while (seed <= RUNS) await phone.run(seed++);
      }),
    );
  }, 240_000);
});
