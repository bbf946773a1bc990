import { erpBaseUrl, erpHost, erpOrigin, isErpPageAddress, isTokenSafeAddress } from './erp_address';

describe('the ERP server address', () => {
  it.each([
    ['', 'http://localhost:3000'],
    ['not a url', 'http://localhost:3000'],
    ['https://erp.example.in/', 'https://erp.example.in'],
    ['http://erp.example.in', 'https://erp.example.in'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
  ])('base %j is %s', (raw, base) => {
    expect(erpBaseUrl(raw)).toBe(base);
  });

  it('takes the host from the setting without scheme or path, else from the base', () => {
    expect(erpHost('https://erp.example.in', 'https://school.example.in/x?y')).toBe('school.example.in');
    expect(erpHost('https://erp.example.in', '')).toBe('erp.example.in');
  });

  it('gives the origin of the base', () => {
    expect(erpOrigin('https://erp.example.in/sub')).toBe('https://erp.example.in');
  });

  // The scheme must match the kind: `wss:` fails for 'http' and `https:` fails for 'ws'. A
  // relative address has no base to resolve against, so parsing throws and the answer is false.
  it.each([
    ['https://erp.example.in/gps?action=driver_ping', 'http', true],
    ['http://erp.example.in/gps?action=driver_ping', 'http', false],
    ['http://127.0.0.1:8787/gps', 'http', true],
    ['http://[::1]:8787/gps', 'http', true],
    ['wss://erp.example.in/gps', 'http', false],
    ['wss://relay.example.in/relay', 'ws', true],
    ['ws://relay.example.in/relay', 'ws', false],
    ['ws://localhost:8787/relay', 'ws', true],
    ['https://relay.example.in/relay', 'ws', false],
    ['/gps?action=driver_ping', 'http', false],
    ['', 'http', false],
  ] as const)('%j may carry a token over %s: %s', (url, kind, safe) => {
    expect(isTokenSafeAddress(url, kind)).toBe(safe);
  });
});

describe('isErpPageAddress', () => {
  // Hosts are compared whole, so a longer name that merely starts with the ERP's host fails.
  // Loopback names do not stand in for one another: localhost is refused when the host is
  // 127.0.0.1.
  it.each([
    ['https://erp.school.in/auth/web-bridge.php?t=1', 'erp.school.in', true],
    ['https://ERP.School.in/x.php', 'erp.school.in', true],
    ['http://erp.school.in/x.php', 'erp.school.in', false],
    ['https://other.example/x.php', 'erp.school.in', false],
    ['https://erp.school.in.evil.example/x.php', 'erp.school.in', false],
    ['https://user@erp.school.in/x.php', 'erp.school.in', false],
    ['http://127.0.0.1:8787/auth/web-bridge.php', '127.0.0.1', true],
    ['http://localhost:5173/x.php', '127.0.0.1', false],
    ['javascript:alert(1)', 'erp.school.in', false],
    ['not a url', 'erp.school.in', false],
  ])('%s on %s: %s', (url, host, ok) => expect(isErpPageAddress(url, host)).toBe(ok));
});
