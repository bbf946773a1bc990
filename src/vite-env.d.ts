/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Full base address of the ERP server, e.g. https://erp.example.in; empty means this page's origin. */
  readonly VITE_ERP_BASE_URL?: string;
  /** Host name sent as X-Domain. */
  readonly VITE_ERP_HOST?: string;
  /** Tiles of the families' bus maps, e.g. https://{s}.basemaps.cartocdn.com/rastertiles/voyager/{z}/{x}/{y}.png */
  readonly VITE_MOBILE_TILE_URL_TEMPLATE?: string;
  /** Tiles of the staff's bus maps, e.g. https://tile.openstreetmap.org/{z}/{x}/{y}.png */
  readonly VITE_STAFF_TILE_URL_TEMPLATE?: string;
  /** Push configuration as JSON; without it push stays off. */
  readonly VITE_PUSH_CONFIG?: string;
  /** Host of the Google Maps web site for map links (default www.google.com). */
  readonly VITE_MAPS_WEB_HOST?: string;
  /** Domain of the service's public website, whose pages stay out of the in-app portal. */
  readonly VITE_PUBLIC_SITE_DOMAIN?: string;
  /** Build flavour word. */
  readonly VITE_APP_FLAVOR?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
