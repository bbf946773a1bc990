// The portal's named colours, read as `ZorviPalette.<name>` through a namespace import
// (`import * as ZorviPalette`), so that each bundle keeps only the colours its pages read.
export * from './zorvi_brand_colors';
export * from './zorvi_page_colors';
