// The staff pages' iOS-style kit, one view a file; every name stays importable from here.
export * from './mgmt_apple_theme';
export * from './mgmt_apple_navigation';
export * from './mgmt_apple_tab_bar';
export * from './mgmt_apple_rows';
export * from './mgmt_apple_large_header';
export * from './mgmt_apple_tiles';
export * from './mgmt_apple_search_field';
export * from './mgmt_apple_sub_menu';
