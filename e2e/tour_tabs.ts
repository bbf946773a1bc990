// The names of a shell's tabs, as the tour's roles open them and its crawler leaves them alone.

/** Whether a target's name is that of the shell tab `tab` (a badge count may come with it). */
export function isShellTab(name: string, tab: string): boolean {
  return tabName(tab).test(name);
}

export function tabName(tab: string): RegExp {
  return new RegExp(`^(\\d+\\+? )?${tab}(, \\d+\\+?)?$`);
}
