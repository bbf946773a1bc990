import { TextToSpeechUnavailableError, type TextToSpeech } from './text_to_speech';

/**
 * Records what would be said; `available` false makes it a phone without a speech engine, whose
 * language calls fail as the browser's do.
 */
export class FakeTextToSpeech implements TextToSpeech {
  languages = ['en-IN', 'en-US'];
  available = true;
  language: string | null = null;
  rate = 0.5;
  volume = 1;
  readonly spoken: string[] = [];
  stops = 0;

  async isLanguageAvailable(language: string): Promise<boolean> {
    if (!this.available) throw new TextToSpeechUnavailableError();
    return this.languages.includes(language);
  }
  async setLanguage(language: string): Promise<boolean> {
    if (!(await this.isLanguageAvailable(language))) return false;
    this.language = language;
    return true;
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }
  async speak(text: string): Promise<void> {
    if (!this.available) throw new TextToSpeechUnavailableError();
    this.spoken.push(text);
  }
  async stop(): Promise<void> {
    this.stops++;
  }
}
