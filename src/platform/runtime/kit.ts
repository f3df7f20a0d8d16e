// The kit's toast, dialog, loading and action sheet, fetched on first use: none shows on the first
// screen. Their styles are in ui.ts.
export { closeDialog, closeToast, showDialog, showToast } from 'vant';
export { default as ChromeLayers } from './chromeLayers.vue';
