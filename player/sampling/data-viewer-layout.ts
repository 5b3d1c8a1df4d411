// The data viewer's layout figures that the sampling core also computes with.

/** Width of the drag axis at the viewer's left edge, in pixels. */
export const dragAxisWidthPixels = 94;
/** Width of the dead zone at the end of the time axis, in pixels. */
export const deadZoneWidthPixels = 32;
/** Ticks per pixel when neither the panel nor the file names a compression. */
export const defaultCompression = 10;
