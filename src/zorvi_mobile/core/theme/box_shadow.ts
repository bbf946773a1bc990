export { boxShadowCss, type BoxShadow } from '@toolkit/box_shadow';
