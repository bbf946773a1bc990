/*
 * Checks that an icon made by mgmtImageIcon starts as an svg and later becomes an img, separately
 * for each colour.
 */
import { render } from '@testing-library/react';
import { Phone } from 'lucide-react';
import { mgmtImageIcon } from './mgmt_icon';

describe('mgmtImageIcon', () => {
  // The renders share one PhoneImage and depend on their order: the first blue one must precede
  // the blue one expected to be a picture.
  it('draws the first icon as lines and the next ones as the picture of it', () => {
    const PhoneImage = mgmtImageIcon(Phone);
    const first = render(<PhoneImage size={20} color="#2563EB" />);
    expect(first.container.querySelector('svg')).not.toBeNull();
    const next = render(<PhoneImage size={20} color="#2563EB" />);
    const img = next.container.querySelector('img')!;
    expect(decodeURIComponent(img.src)).toMatch(/^data:image\/svg\+xml,<svg[^>]*stroke="#2563EB"/);
    expect(img.width).toBe(20);
    // Another colour is another picture.
    const red = render(<PhoneImage size={20} color="#DC2626" />);
    expect(red.container.querySelector('svg')).not.toBeNull();
  });
});
