import type { ReactElement } from 'react';
import { WindowedRows, type WindowedRowsProps } from '@toolkit/fixed_extent_list';
import { useScreenWidth } from '@toolkit/screen_size';

/** A page this narrow is read under large text (a 360 px phone at 200 % lays out at 180). */
export const LARGE_TEXT_MAX_WIDTH = 260;

/**
 * The front office's long lists of one-height rows. Under large text a row's name and the line under
 * it wrap rather than being cut, and its buttons go under them (see receptionist_student_rows.css), so
 * each row is given two and a half times the height.
 */
export function ReceptionistRowsWindow(props: WindowedRowsProps): ReactElement {
  const tall = useScreenWidth() <= LARGE_TEXT_MAX_WIDTH;
  return (
    <WindowedRows {...props} itemExtent={tall ? Math.round(props.itemExtent * 2.5) : props.itemExtent} />
  );
}
