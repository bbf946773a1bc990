// The portal's colours as one name. Pages import `* as ZorviPalette` from zorvi_palette_colors
// instead, which lets a bundle keep only the colours it reads.
export * as ZorviPalette from './zorvi_palette_colors';
