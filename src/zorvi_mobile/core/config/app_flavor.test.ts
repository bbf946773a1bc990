/*
 * Checks that the build word yields either one fixed role or the unified app, with the two flags
 * always opposite.
 */
import { AppFlavor } from './app_flavor';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('AppFlavor', () => {
  it.each([
    ['', null, true],
    ['unified', null, true],
    ['teacher', 'teacher', false],
  ])('build word %j', (word, role, unified) => {
    vi.stubEnv('VITE_APP_FLAVOR', word);
    expect(AppFlavor.fixedRole).toBe(role);
    expect(AppFlavor.isUnifiedApp).toBe(unified);
    expect(AppFlavor.isDedicatedApp).toBe(!unified);
  });
});
