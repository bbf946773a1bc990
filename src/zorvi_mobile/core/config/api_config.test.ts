/*
 * Checks the server addresses built from the build settings, which are read on each access, so a
 * test can stub them and look at once.
 */
import { ApiConfig } from './api_config';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('ApiConfig', () => {
  it('defaults to the page origin and its host', () => {
    vi.stubEnv('VITE_ERP_BASE_URL', '');
    vi.stubEnv('VITE_ERP_HOST', '');
    expect(ApiConfig.mobileApiBase).toBe('http://localhost:3000/api/mobile/v1');
    expect(ApiConfig.host).toBe('localhost');
  });

  it('takes the build settings, and never sends a remote server plain HTTP', () => {
    vi.stubEnv('VITE_ERP_BASE_URL', 'http://erp.example.in/');
    vi.stubEnv('VITE_ERP_HOST', 'school.example.in');
    // The remote address loses its trailing slash and moves to https, while the loopback address
    // below keeps plain http and its port.
    expect(ApiConfig.mobileApiBase).toBe('https://erp.example.in/api/mobile/v1');
    expect(ApiConfig.host).toBe('school.example.in');
    vi.stubEnv('VITE_ERP_BASE_URL', 'http://127.0.0.1:8787');
    expect(ApiConfig.baseUrl).toBe('http://127.0.0.1:8787');
  });

  it('encodes the role of the forgot-password page as a query component', () => {
    vi.stubEnv('VITE_ERP_BASE_URL', 'https://erp.example.in');
    // URLSearchParams writes a space as a plus sign, not as %20.
    expect(ApiConfig.forgotPasswordUrlForRole('school office')).toBe(
      'https://erp.example.in/auth/forgot-password.php?portal=main&role=school+office',
    );
  });
});
