// Fixed at build time by Vite's `define`; absent under plain tooling, so readers guard with typeof.
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
