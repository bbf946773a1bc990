import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Lock } from 'lucide-react';
import { TextField } from '@toolkit/text_field';
import { MgmtAppleLoginHero, mgmtAppleLoginFieldDecoration } from './mgmt_apple_auth_ui';

afterEach(cleanup);

describe('MgmtAppleLoginHero', () => {
  it.each([
    ['superAdmin', 'Super Admin', 'National platform command', 'lucide-shield', 'rgb(0, 122, 255)'],
    ['busDriver', 'Bus Driver', 'Daily trip & boarding', 'lucide-map-pin', 'rgb(255, 59, 48)'],
  ] as const)(
    'draws %s with its label, tagline, icon and accent strip',
    (role, label, tagline, icon, strip) => {
      const { container } = render(<MgmtAppleLoginHero role={role} />);
      expect(screen.getByRole('heading').textContent).toBe(label);
      expect(screen.getByText(tagline)).toBeTruthy();
      expect(screen.getByText('Welcome back')).toBeTruthy();
      expect(screen.getByText('Zorvi Schools')).toBeTruthy();
      expect(container.querySelector(`svg.${icon}`)).not.toBeNull();
      const section = container.querySelector('section')!;
      expect((section.firstElementChild as HTMLElement).style.background).toBe(strip);
    },
  );
});

describe('mgmtAppleLoginFieldDecoration', () => {
  const box = (input: HTMLElement) => input.parentElement!.parentElement as HTMLElement;

  it('outlines the field in the accent while focused and in grey again after', () => {
    render(<TextField name="f" decoration={mgmtAppleLoginFieldDecoration(0xffff9500, Lock, 'Password')} />);
    const input = screen.getByLabelText('Password');
    expect(box(input).style.borderColor).toBe('rgba(198, 198, 200, 0.35)');
    fireEvent.focus(input);
    expect(box(input).style.borderColor).toBe('rgb(255, 149, 0)');
    expect(box(input).style.borderWidth).toBe('1.5px');
    fireEvent.blur(input);
    expect(box(input).style.borderColor).toBe('rgba(198, 198, 200, 0.35)');
  });

  it('puts the suffix after the text only when one is given', () => {
    const { container, rerender } = render(
      <TextField
        decoration={mgmtAppleLoginFieldDecoration(0xff007aff, Lock, 'Password', {
          suffix: <button type="button">eye</button>,
        })}
      />,
    );
    const input = screen.getByLabelText('Password');
    const eye = screen.getByRole('button', { name: 'eye' });
    expect(input.compareDocumentPosition(eye) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    rerender(<TextField decoration={mgmtAppleLoginFieldDecoration(0xff007aff, Lock, 'Password')} />);
    expect(container.querySelector('button')).toBeNull();
  });
});
