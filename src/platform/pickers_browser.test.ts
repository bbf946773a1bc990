/*
 * Drives the browser pickers without a real file chooser. `click` on inputs is replaced so that it
 * only records the element; the test then plays the user by dispatching `change` with files or
 * `cancel` on the caught input. The pick's promise settles only after such an event, so each test
 * starts the pick, fires the event and awaits last.
 */
import { BrowserFilePickers } from './pickers_browser';

/** Catches the hidden input each pick opens. */
function catchInputs() {
  const inputs: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this);
  });
  return inputs;
}

function choose(input: HTMLInputElement, files: File[]) {
  // `files` is redefined on the element itself, since a script cannot assign a plain array to it.
  // It must be in place before `change`, whose handler reads it.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserFilePickers', () => {
  it.each([
    { call: (p: BrowserFilePickers) => p.pickImage('camera'), accept: 'image/*', capture: 'environment' },
    {
      call: (p: BrowserFilePickers) => p.pickImage('camera', { preferFrontCamera: true }),
      accept: 'image/*',
      capture: 'user',
    },
    { call: (p: BrowserFilePickers) => p.pickImage('gallery'), accept: 'image/*', capture: null },
    { call: (p: BrowserFilePickers) => p.pickVideo('gallery'), accept: 'video/*', capture: null },
    {
      call: (p: BrowserFilePickers) => p.pickFiles({ accept: ['application/pdf', '.docx'] }),
      accept: 'application/pdf,.docx',
      capture: null,
    },
  ])('opens an input with accept $accept and capture $capture', async ({ call, accept, capture }) => {
    const inputs = catchInputs();
    const picked = call(new BrowserFilePickers());
    // Holds without an await because a pick runs synchronously up to the click.
    expect(inputs).toHaveLength(1);
    expect(inputs[0].type).toBe('file');
    expect(inputs[0].accept).toBe(accept);
    expect(inputs[0].getAttribute('capture')).toBe(capture);
    inputs[0].dispatchEvent(new Event('cancel'));
    await picked;
  });

  it('answers the picked files with cleaned names, and nothing when the user backs out', async () => {
    const inputs = catchInputs();
    const pickers = new BrowserFilePickers();

    const many = pickers.pickImages({ limit: 2 });
    choose(inputs[0], [
      new File(['a'], '../../secret/a.jpg', { type: 'image/jpeg' }),
      new File(['bb'], 'b\u202Egpj.exe', { type: 'image/jpeg' }),
      new File(['c'], 'c.jpg', { type: 'image/jpeg' }),
    ]);
    // The limit of 2 drops c.jpg. Without size or quality options nothing is re-encoded, so the
    // sizes stay 1 and 2 bytes.
    expect((await many).map((f) => [f.name, f.size])).toEqual([
      ['a.jpg', 1],
      ['bgpj.exe', 2],
    ]);
    expect(inputs[0].isConnected).toBe(false);

    const none = pickers.pickVideo('camera');
    inputs[1].dispatchEvent(new Event('cancel'));
    await expect(none).resolves.toBeNull();
  });
});
