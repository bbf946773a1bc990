import type { ReactElement } from 'react';
import { WindowedRows, type WindowedRowsProps } from '@toolkit/fixed_extent_list';
import { useScreenWidth } from '@toolkit/screen_size';

/** A page this narrow is read under large text (a 360 px phone at 200 % lays out at 180). */
export const LARGE_TEXT_MAX_WIDTH = 260;

/**
 * A long list of one-height rows, windowed. Under large text a row's texts wrap rather than being cut
 * and its buttons go under them, so each row is given two and a half times the height.
 */
export function MgmtLargeTextRows(props: WindowedRowsProps): ReactElement {
  const tall = useScreenWidth() <= LARGE_TEXT_MAX_WIDTH;
  return (
    <WindowedRows {...props} itemExtent={tall ? Math.round(props.itemExtent * 2.5) : props.itemExtent} />
  );
}
