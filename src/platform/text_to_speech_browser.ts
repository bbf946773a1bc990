import { clock } from '../toolkit/clock';
import { TextToSpeechUnavailableError, type TextToSpeech } from './text_to_speech';

const VOICES_WAIT_MS = 1500;

/**
 * `speechSynthesis`. Voices load late in some browsers, so a language check waits for them once.
 * Where there is no engine at all (a worker, an old web view) the language calls fail.
 */
export class BrowserTextToSpeech implements TextToSpeech {
  private language: string | null = null;
  private voice: SpeechSynthesisVoice | null = null;
  private rate = 0.5;
  private volume = 1;

  async isLanguageAvailable(language: string): Promise<boolean> {
    if (!synthesis()) throw new TextToSpeechUnavailableError();
    return (await this.findVoice(language)) !== null;
  }

  async setLanguage(language: string): Promise<boolean> {
    if (!synthesis()) throw new TextToSpeechUnavailableError();
    const voice = await this.findVoice(language);
    if (!voice) return false;
    this.language = language;
    this.voice = voice;
    return true;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = clamp(rate, 0, 1);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = clamp(volume, 0, 1);
  }

  speak(text: string): Promise<void> {
    const synth = synthesis();
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') {
      return Promise.reject(new TextToSpeechUnavailableError());
    }
    return new Promise((resolve, reject) => {
      const u = new SpeechSynthesisUtterance(text);
      if (this.language) u.lang = this.language;
      if (this.voice) u.voice = this.voice;
      // The port's 0.5 is the normal pace, which is 1 for the browser.
      u.rate = clamp(this.rate * 2, 0.1, 10);
      u.volume = this.volume;
      u.onend = () => resolve();
      u.onerror = (e) => {
        // Cut off by stop() or by the next message: that is an end, not a failure.
        if (e.error === 'interrupted' || e.error === 'canceled') resolve();
        else reject(new TextToSpeechUnavailableError(`Speech failed: ${e.error}`));
      };
      synth.speak(u);
    });
  }

  async stop(): Promise<void> {
    synthesis()?.cancel();
  }

  private async findVoice(language: string): Promise<SpeechSynthesisVoice | null> {
    const synth = synthesis();
    if (!synth) return null;
    const voices = await loadVoices(synth);
    const want = normalise(language);
    return (
      voices.find((v) => normalise(v.lang) === want) ??
      // "en-IN" asked, only "en" given: the browser would still read it in English.
      voices.find((v) => normalise(v.lang) === want.split('-')[0]) ??
      null
    );
  }
}

function synthesis(): SpeechSynthesis | undefined {
  return typeof speechSynthesis !== 'undefined' ? speechSynthesis : undefined;
}

function loadVoices(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      synth.removeEventListener('voiceschanged', finish);
      resolve(synth.getVoices());
    };
    synth.addEventListener('voiceschanged', finish);
    clock.setTimeout(finish, VOICES_WAIT_MS);
  });
}

function normalise(tag: string): string {
  return tag.replace(/_/g, '-').toLowerCase();
}

function clamp(v: number, lo: number, hi: number): number {
  return Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : lo;
}
