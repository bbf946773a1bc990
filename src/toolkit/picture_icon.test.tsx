import { cleanup, render } from '@testing-library/react';
import { ChevronRight, Phone } from 'lucide-react';
import { pictureIcon } from './picture_icon';

afterEach(() => cleanup());

describe('pictureIcon', () => {
  it('draws the lines once, then a picture of them that keeps the data marks and the size', () => {
    const Chevron = pictureIcon(ChevronRight);
    const first = render(<Chevron size={18} color="#8e8e93" aria-hidden data-chevron="" />).container;
    const lines = first.querySelector('svg');
    expect(lines).not.toBeNull();
    expect(lines!.getAttribute('data-chevron')).toBe('');

    const later = render(<Chevron size={18} color="#8e8e93" aria-hidden data-chevron="" />).container;
    expect(later.querySelector('svg')).toBeNull();
    const picture = later.querySelector('img')!;
    expect(picture.getAttribute('data-chevron')).toBe('');
    expect(picture.getAttribute('width')).toBe('18');
    expect(picture.getAttribute('height')).toBe('18');
    expect(picture.getAttribute('alt')).toBe('');
    // The picture is of those very lines.
    const drawn = decodeURIComponent(picture.getAttribute('src')!.replace(/^data:image\/svg\+xml,/, ''));
    expect(drawn).toContain(`d="${lines!.querySelector('path')!.getAttribute('d')}"`);
    expect(drawn).toContain('stroke="#8e8e93"');
  });

  it.each([
    ['another colour', { size: 20, color: '#16a34a' }],
    ['another size', { size: 24, color: '#f59e0b' }],
  ])('draws %s as lines of its own before it has a picture', (_, other) => {
    const Call = pictureIcon(Phone);
    render(<Call size={20} color="#f59e0b" />);
    const next = render(<Call {...other} />).container;
    expect(next.querySelector('img')).toBeNull();
    expect(next.querySelector('svg')!.getAttribute('stroke')).toBe(other.color);
  });

  it('gives the picture no mark it was not given', () => {
    const Chevron = pictureIcon(ChevronRight);
    render(<Chevron size={16} color="#c7c7cc" />);
    const picture = render(<Chevron size={16} color="#c7c7cc" />).container.querySelector('img')!;
    expect(picture.getAttributeNames().filter((n) => n.startsWith('data-'))).toEqual([]);
  });
});
