import type { ReactElement } from 'react';
import { WindowedRows, type WindowedRowsProps } from '@toolkit/fixed_extent_list';
import { useLargeText } from '@toolkit/screen_size';

/**
 * A long list of one-height rows, windowed. Under large text a row's texts wrap rather than being cut
 * and its buttons go under them, so each row is given two and a half times the height.
 */
export function MgmtLargeTextRows(props: WindowedRowsProps): ReactElement {
  const tall = useLargeText();
  return (
    <WindowedRows {...props} itemExtent={tall ? Math.round(props.itemExtent * 2.5) : props.itemExtent} />
  );
}
