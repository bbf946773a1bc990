/*
 * Turns a stream of bus positions into spoken announcements, each led in by beeps and vibration. A
 * position first decides whether the approach is over, then whether the reachable notice is due,
 * and last whether its distance tier may speak. Pushes skip these rules and go straight to the
 * shared speaking step. Speaking takes over a second, so calls can overlap; the state they share
 * keeps them from repeating each other.
 */
import { Platform } from '@platform/platform';
import type { TextToSpeech } from '@platform/text_to_speech';
import { clock } from '@toolkit/clock';
import { log as appLog } from '@toolkit/logger';
import { TransportMapDirections, type LatLng } from './transport_map_directions';

const log = appLog.named('TransportBusProximityAlert');

type Tier = 'near' | 'arriving' | 'approaching';

/**
 * Exactly 1300 m is still the same approach. The gap down to 1000 m keeps a bus wavering around
 * the tier limit from earning six new alerts.
 */
const RESET_ABOVE_M = 1300;
const TIER_ALERTS_FROM_M = 1000;
const MAX_TIER_ALERTS = 6;
const HIGHER_TIER_ONLY_MS = 16_000;
const REACHABLE_UNDER_MIN = 6;
const REACHABLE_EVERY_MS = 60_000;
const BEEPS = 3;
const BEEP_GAP_MS = 350;

const TIER_PREFIX: Record<Tier, string> = {
  near: 'Your school bus is almost here. Distance ',
  arriving: 'Your school bus is arriving soon. Distance ',
  approaching: 'Your school bus is about 1 kilometre away. Distance ',
};

/**
 * A limit belongs to the nearer tier: 60 is near, 61 and 300 are arriving, 301 is approaching.
 * evaluate has already turned away anything above 1000.
 */
function tierOf(d: number): Tier {
  if (d <= 60) return 'near';
  if (d <= 300) return 'arriving';
  return 'approaching';
}

/**
 * Sound, vibration and speech as the family's own bus comes close: a reachable notice with the
 * arrival time, and at most six tier alerts per approach at 1000, 300 and 60 metres.
 */
export class TransportBusProximityAlert {
  private readonly _tts: TextToSpeech;
  _ttsReady = false;
  _speaking = false;
  _alertCount = 0;
  /**
   * Null until the first tier alert of an approach, which therefore need not wait.
   */
  _lastAlertAt: number | null = null;
  _lastTier: string | null = null;
  _lastReachableAt: number | null = null;
  /** Settles when the speech set-up has ended, ready or not. */
  readonly ready: Promise<void>;

  constructor() {
    this._tts = Platform.textToSpeech;
    // Needs _tts set first. Engine failures are caught inside, so ready resolves even then.
    this.ready = this._initTts();
  }

  static _tierRank(tier: string | null): number {
    switch (tier) {
      case 'near':
        return 3;
      case 'arriving':
        return 2;
      case 'approaching':
        return 1;
      default:
        return 0;
    }
  }

  private async _initTts(): Promise<void> {
    try {
      let language = 'en-IN';
      try {
        language = (await this._tts.isLanguageAvailable('en-IN')) === true ? 'en-IN' : 'en-US';
      } catch {
        // Asking failed: stay with en-IN and let the engine say whether it takes it.
      }
      // Outside the inner try: a refusal here ends the set-up and leaves _ttsReady false.
      await this._tts.setLanguage(language);
      await this._tts.setSpeechRate(0.48);
      await this._tts.setVolume(1.0);
      this._ttsReady = true;
    } catch (e) {
      // No engine here: the alert stays silent, beeps included.
      log.debug(`speech set-up: ${String(e)}`);
    }
  }

  /** Asked once a second with the shown bus, whether it is live, and the target. */
  async evaluate(bus: LatLng, isLive: boolean, target: LatLng | null): Promise<void> {
    const d = target ? TransportMapDirections.distanceMeters(bus, target) : 0;
    // Comes before the live check, so a distant bus ends the approach even when offline.
    if (d > RESET_ABOVE_M) {
      this._reset();
      return;
    }
    if (!isLive) return;
    await this._evaluateReachable(d);
    // Read after the await above, as another call may have started an alert meanwhile. No await
    // lies between here and setting _speaking, so two calls cannot both pass.
    if (d > TIER_ALERTS_FROM_M || this._speaking || this._alertCount >= MAX_TIER_ALERTS) return;
    const tier = tierOf(d);
    // Taken before speaking, so spacing runs from start to start: after an alert begun at 1 s, the
    // same tier may repeat at 17 s.
    const now = clock.now();
    if (this._lastAlertAt !== null && now - this._lastAlertAt < HIGHER_TIER_ONLY_MS) {
      const last = this._lastTier;
      // After "arriving" (rank 2), "approaching" (1) has to wait while "near" (3) goes through.
      if (
        tier === last ||
        TransportBusProximityAlert._tierRank(tier) <= TransportBusProximityAlert._tierRank(last)
      )
        return;
    }
    this._speaking = true;
    try {
      await this._speak(tier, d);
    } finally {
      // Runs even when speaking fails, so a failure uses up one of the six and _speaking is
      // released.
      this._alertCount++;
      this._lastAlertAt = now;
      this._lastTier = tier;
      this._speaking = false;
    }
  }

  private async _evaluateReachable(d: number): Promise<void> {
    // 1300 m gives 1.95, rounded up to 2 minutes, so for the distances evaluate passes on, this
    // limit is met.
    if (TransportMapDirections.etaMinutes(d) >= REACHABLE_UNDER_MIN) return;
    const now = clock.now();
    if (this._lastReachableAt !== null && now - this._lastReachableAt < REACHABLE_EVERY_MS) return;
    // Checked before the stamp, so a notice asked for during set-up does not use up its minute.
    if (!this._ttsReady) return;
    // Stamped before speaking, so calls that overlap do not repeat it.
    this._lastReachableAt = now;
    await this._say(`Bus reachable. Estimated arrival ${TransportMapDirections.etaLabel(d)}.`);
  }

  private async _speak(tier: Tier, d: number): Promise<void> {
    if (!this._ttsReady) return;
    await this._say(
      `${TIER_PREFIX[tier]}${TransportMapDirections.formatDistance(d)}. Estimated arrival ${TransportMapDirections.etaLabel(d)}.`,
    );
  }

  /** Speaks a bus push: at the stop, or about 300 m or 1 km away. */
  async announcePush(atStop: boolean, distanceM: number | null): Promise<void> {
    if (!this._ttsReady) return;
    let text: string;
    // atStop wins over any distance; otherwise an unknown distance counts as far, 401 as 1 km and
    // 400 as 300 m.
    if (atStop) text = 'Your school bus has reached your stop.';
    else if (distanceM === null || distanceM > 400) text = 'Your school bus is 1 kilometre away.';
    else text = 'Your school bus is 300 metres away. Please get ready.';
    // Pushes neither look at _speaking nor count towards the six.
    await this._say(text);
  }

  dispose(): void {
    // Not awaited; the catch keeps a failed stop from becoming an unhandled rejection.
    this._tts.stop().catch((e: unknown) => log.debug(`stop: ${String(e)}`));
  }

  _reset(): void {
    this._alertCount = 0;
    this._lastAlertAt = null;
    this._speaking = false;
    this._lastTier = null;
    this._lastReachableAt = null;
  }

  private async _say(text: string): Promise<void> {
    try {
      // Cuts off an earlier message; if that fails, the new one still goes ahead.
      await this._tts.stop();
    } catch (e) {
      log.debug(`stop: ${String(e)}`);
    }
    await this._beep();
    try {
      await this._tts.speak(text);
    } catch (e) {
      log.debug(`speak: ${String(e)}`);
    }
  }

  private async _beep(): Promise<void> {
    for (let round = 0; round < BEEPS; round++) {
      try {
        // A failed sound skips this round's vibration, but the pause below still runs, so the
        // lead-in stays 3 * 350 = 1050 ms.
        await Platform.haptics.alertSound();
        await Platform.haptics.impact('heavy');
      } catch (e) {
        log.debug(`beep: ${String(e)}`);
      }
      await clock.delay(BEEP_GAP_MS);
    }
  }
}
