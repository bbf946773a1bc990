import type { CSSProperties, ReactElement, ReactNode } from 'react';

/** What a chip in a row of choices takes. */
export interface MgmtTabChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One choice in a row of chips, told as a tab; a tap runs its action also when it is already chosen. */
export function MgmtTabChip({
  selected,
  onTap,
  style,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  style: CSSProperties;
  children: ReactNode;
}): ReactElement {
  return (
    <button type="button" role="tab" aria-selected={selected} style={style} onClick={onTap}>
      {children}
    </button>
  );
}
