import type { ComponentType, ReactNode } from 'react';
import { deferredView, type DeferredView } from '@toolkit/deferred_view';
import { CircularProgressIndicator } from '@toolkit/progress';

/** What a staff page shows in the moment its code is still on the way. */
export function MgmtPageLoading(): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgressIndicator />
    </div>
  );
}

/** A staff page whose code is split off and fetched when it is first opened (or preloaded). */
export function deferredMgmtPage<P extends object>(load: () => Promise<ComponentType<P>>): DeferredView<P> {
  return deferredView(load, <MgmtPageLoading />);
}
