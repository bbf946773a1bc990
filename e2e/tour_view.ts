// The phone the tour walks on: its width, and the text zoom it is read at.

/** The phone's width: 390 px, or TOUR_WIDTH (`npm run tour -- --width 360`). */
export const TOUR_WIDTH = Number(process.env.TOUR_WIDTH) || 390;

/**
 * The text zoom in per cent: 100, or TOUR_ZOOM (`npm run tour -- --zoom 200`). A zoomed phone lays its
 * pages out in a viewport that much smaller, drawn that much larger, as the browser does at that zoom.
 */
export const TOUR_ZOOM = Number(process.env.TOUR_ZOOM) || 100;

/** Whether the tour reads the pages under large text, with the checks that belong to it. */
export const TOUR_LARGE_TEXT = TOUR_ZOOM > 100;

const scale = TOUR_ZOOM / 100;

/** The viewport and device scale of the tour's phone (844 px tall at scale 3 unzoomed). */
export const TOUR_VIEW = {
  viewport: { width: Math.round(TOUR_WIDTH / scale), height: Math.round(844 / scale) },
  deviceScaleFactor: 3 * scale,
};
