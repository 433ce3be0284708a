// antd-mobile's toast and its mask, in a module of their own: the overlay loads them after the first
// screen (no first screen shows one), see loading_overlay.ts.
export { Toast } from 'antd-mobile';
