import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { WebViewController } from '@platform/web_view';

export interface WebViewHostProps {
  controller: WebViewController | null;
  /** Kept in place but not shown (an error view stands over it), so the page survives. */
  hidden?: boolean;
  style?: CSSProperties;
  testId?: string;
}

/** The box a web view's own surface is laid into. */
export function WebViewHost({ controller, hidden = false, style, testId = 'web-view' }: WebViewHostProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!controller || !el) return;
    controller.attach(el);
    return () => controller.detach();
  }, [controller]);
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, ...style, visibility: hidden ? 'hidden' : 'visible' }}
    />
  );
}
