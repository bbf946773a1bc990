/*
 * Runs a table of raw media texts through the resolver, stubbing the ERP base address for each
 * case and removing the stub afterwards.
 */
import { resolveZorviMediaUrl } from './zorvi_media_url';

afterEach(() => vi.unstubAllEnvs());

describe('resolveZorviMediaUrl', () => {
  it.each<[string | null | undefined, string]>([
    ['https://cdn.example.in/logo.png', 'https://cdn.example.in/logo.png'],
    ['http://old.example.in/a.jpg', 'http://old.example.in/a.jpg'],
    ['//cdn.example.in/a.jpg', 'https://cdn.example.in/a.jpg'],
    ['/uploads/logo.png', 'https://erp.example.in/uploads/logo.png'],
    ['  uploads/students/7.jpg  ', 'https://erp.example.in/uploads/students/7.jpg'],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (raw, url) => {
    // The base has a path, /school/, yet expected addresses hang on the bare host: only its origin
    // is used.
    vi.stubEnv('VITE_ERP_BASE_URL', 'https://erp.example.in/school/');
    expect(resolveZorviMediaUrl(raw)).toBe(url);
  });
});
