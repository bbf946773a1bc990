/**
 * Spoken messages. Rate runs from 0 to 1 with 0.5 the engine's normal pace; volume from 0 to 1.
 */
export interface TextToSpeech {
  /** A BCP 47 tag such as "en-IN". */
  isLanguageAvailable(language: string): Promise<boolean>;
  /** Answers whether the engine took the language. */
  setLanguage(language: string): Promise<boolean>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Resolves when the text has been spoken or cut off; rejects when the engine cannot speak. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

export class TextToSpeechUnavailableError extends Error {
  constructor(message = 'Speech is not available') {
    super(message);
    this.name = 'TextToSpeechUnavailableError';
  }
}
