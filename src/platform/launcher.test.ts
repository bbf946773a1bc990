import { launchableUrl, webPageUrl } from './launcher';
import { BrowserUrlLauncher } from './launcher_browser';

describe('launchableUrl', () => {
  it.each([
    ['https://www.google.com/maps/dir/?api=1&destination=12.9,77.5', true],
    ['http://erp.school.in/auth/forgot-password.php?portal=main&role=parent', true],
    ['  https://wa.me/919876543210?text=Hi  ', true],
    ['tel:+91 98765 43210', true],
    ['tel:+91-98765-43210;ext=12', true],
    ['sms:?body=Bus%20GPS', true],
    ['sms:+919876543210', true],
    ['mailto:office@school.in?subject=Hello', true],
    ['MAILTO:office@school.in', true],
    ['tel:', false],
    ['tel:call-me', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/report.pdf', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['geo:12.9,77.5', false],
    ['https://school.in@evil.example/login', false],
    ['https://user:pass@school.in/', false],
    ['notices', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(launchableUrl(url) !== null).toBe(allowed);
  });
});

describe('webPageUrl', () => {
  it.each([
    ['https://erp.example.in/download/app.apk', true],
    [' http://sponsor.example.in/offer ', true],
    ['tel:+919876543210', false],
    ['mailto:office@school.in', false],
    ['sms:+919876543210', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///sdcard/a.apk', false],
    ['https://school.in@evil.example/', false],
  ])('%s → %s', (url, allowed) => {
    expect(webPageUrl(url) !== null).toBe(allowed);
  });
});

describe('BrowserUrlLauncher', () => {
  it('opens web pages in a tab that cannot reach back, and dialler links in place', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new BrowserUrlLauncher();
    expect(await launcher.launch('https://wa.me/919876543210')).toBe(true);
    expect(await launcher.launch('tel:+919876543210')).toBe(true);
    expect(open.mock.calls).toEqual([
      ['https://wa.me/919876543210', '_blank', 'noopener,noreferrer'],
      ['tel:+919876543210', '_self'],
    ]);
  });

  it('refuses what is not on the allow-list without opening anything', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new BrowserUrlLauncher();
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
