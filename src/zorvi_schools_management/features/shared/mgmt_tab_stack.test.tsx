/*
 * Checks both tab stacks by rendering them, rerendering with changed props and reading each
 * section's aria-hidden and display. The pages push their names into an array as they mount, so a
 * page made anew shows up as a second entry.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { MgmtCollapsedTabStack, MgmtTabStack } from './mgmt_tab_stack';

afterEach(cleanup);

const LABELS = ['Home', 'Dues', 'Profile'];

/** Counts its mounts, so that a test can tell a page kept from a page made anew. */
function Page({ name, mounts }: { name: string; mounts: string[] }): ReactElement {
  // A test passes the same name and array on each rerender, so the effect runs once per mount.
  useEffect(() => {
    mounts.push(name);
  }, [name, mounts]);
  return <p>{name}</p>;
}

const section = (label: string) => screen.getByLabelText(label);

describe.each([
  { stack: 'MgmtTabStack', Stack: MgmtTabStack, hiddenByDisplay: false },
  { stack: 'MgmtCollapsedTabStack', Stack: MgmtCollapsedTabStack, hiddenByDisplay: true },
])('$stack', ({ Stack, hiddenByDisplay }) => {
  it('shows the current tab only, and keeps every page mounted as the tab moves', () => {
    const mounts: string[] = [];
    const pages = LABELS.map((label) => <Page key={label} name={label} mounts={mounts} />);
    const { rerender } = render(<Stack pages={pages} labels={LABELS} current={0} />);
    rerender(<Stack pages={pages} labels={LABELS} current={2} />);

    expect(section('Profile').getAttribute('aria-hidden')).toBe('false');
    for (const hidden of ['Home', 'Dues']) {
      // Both stacks hide a tab from assistive technology, but only the collapsed one takes it out
      // of layout with display none.
      expect(section(hidden).getAttribute('aria-hidden')).toBe('true');
      expect(section(hidden).style.display).toBe(hiddenByDisplay ? 'none' : 'flex');
    }
    expect(section('Profile').style.display).toBe('flex');
    expect(mounts).toEqual(LABELS);
  });
});

it("MgmtCollapsedTabStack makes a tab's page anew when the page's key changes", () => {
  const mounts: string[] = [];
  const pages = (mark: number) => [
    <Page key="home" name="Home" mounts={mounts} />,
    <Page key={`dues-${mark}`} name="Dues" mounts={mounts} />,
  ];
  const { rerender } = render(<MgmtCollapsedTabStack pages={pages(0)} labels={LABELS} current={0} />);
  const before = section('Dues');
  rerender(<MgmtCollapsedTabStack pages={pages(1)} labels={LABELS} current={0} />);

  // Home keeps its key and mounts once. Dues goes from dues-0 to dues-1, so its section is a new
  // element and its page mounts twice.
  expect(mounts).toEqual(['Home', 'Dues', 'Dues']);
  expect(section('Dues')).not.toBe(before);
});
