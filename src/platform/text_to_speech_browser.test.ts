/*
 * Drives BrowserTextToSpeech against a fake speech engine put on the globals. Each utterance
 * spoken is kept in a list, and the test plays the engine by calling that utterance's onend or
 * onerror. The promise from speak settles only through those handlers, so a test must fire one
 * before it awaits the result.
 */
import { BrowserTextToSpeech } from './text_to_speech_browser';
import { TextToSpeechUnavailableError } from './text_to_speech';

class Utterance {
  lang = '';
  rate = 1;
  volume = 1;
  voice: unknown = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function engine(voices: { lang: string }[]) {
  const spoken: Utterance[] = [];
  // loadVoices listens for voiceschanged, so the engine must be an EventTarget. getVoices hands
  // out the caller's own array, so a voice pushed later is seen.
  const synth = Object.assign(new EventTarget(), {
    getVoices: () => voices,
    speak: (u: Utterance) => spoken.push(u),
    cancel: vi.fn(),
  });
  vi.stubGlobal('speechSynthesis', synth);
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
  return { spoken, synth };
}

// The last test needs the globals gone to stand for a browser without an engine.
afterEach(() => vi.unstubAllGlobals());

describe('BrowserTextToSpeech', () => {
  it('speaks in the chosen language at the pace asked for, 0.5 being normal', async () => {
    const { spoken } = engine([{ lang: 'en_IN' }, { lang: 'en-US' }]);
    const tts = new BrowserTextToSpeech();
    expect(await tts.isLanguageAvailable('en-IN')).toBe(true);
    expect(await tts.setLanguage('en-IN')).toBe(true);
    await tts.setSpeechRate(0.48);
    await tts.setVolume(1);
    const done = tts.speak('Bus reachable.');
    expect(spoken).toHaveLength(1);
    // The voice tagged en_IN matches because underscores become hyphens, yet the utterance carries
    // the tag asked for. The rate is doubled: 0.48 * 2 = 0.96.
    expect([spoken[0].text, spoken[0].lang, spoken[0].rate]).toEqual(['Bus reachable.', 'en-IN', 0.96]);
    spoken[0].onend?.();
    await expect(done).resolves.toBeUndefined();
  });

  it('ends quietly when cut off, and fails on an engine error', async () => {
    const { spoken } = engine([{ lang: 'en-US' }]);
    const tts = new BrowserTextToSpeech();
    const cut = tts.speak('one');
    spoken[0].onerror?.({ error: 'interrupted' });
    await expect(cut).resolves.toBeUndefined();
    const broken = tts.speak('two');
    spoken[1].onerror?.({ error: 'synthesis-failed' });
    await expect(broken).rejects.toBeInstanceOf(TextToSpeechUnavailableError);
  });

  it('waits for voices that load late, and reports a missing language', async () => {
    vi.useFakeTimers();
    const voices: { lang: string }[] = [];
    const { synth } = engine(voices);
    const tts = new BrowserTextToSpeech();
    // The list is empty here, so the call is already listening when it returns. The voice has to
    // be pushed before the event, because the list is read again as the event fires.
    const asked = tts.isLanguageAvailable('hi-IN');
    voices.push({ lang: 'en-US' });
    synth.dispatchEvent(new Event('voiceschanged'));
    await expect(asked).resolves.toBe(false);
    await expect(tts.isLanguageAvailable('en-US')).resolves.toBe(true);
    vi.useRealTimers();
  });

  it('fails speech and language set-up where the browser has no engine', async () => {
    const tts = new BrowserTextToSpeech();
    await expect(tts.speak('x')).rejects.toBeInstanceOf(TextToSpeechUnavailableError);
    await expect(tts.isLanguageAvailable('en-IN')).rejects.toBeInstanceOf(TextToSpeechUnavailableError);
    await expect(tts.setLanguage('en-US')).rejects.toBeInstanceOf(TextToSpeechUnavailableError);
  });
});
