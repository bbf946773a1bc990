import { ValueNotifier } from '@toolkit/notifiers';

/** Process-wide: a fee the server accepted was collected; listeners reload their fee pages. */
export const MgmtFeeEvents = {
  collected: new ValueNotifier<number>(0),

  notifyCollected(): void {
    MgmtFeeEvents.collected.value = MgmtFeeEvents.collected.value + 1;
  },
};
