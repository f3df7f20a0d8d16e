import type { Directive } from 'vue';

// The kit draws a picker column as a list of buttons, which is no list to assistive technology.
const plainColumns = (el: HTMLElement) =>
  el.querySelectorAll('.van-picker-column__wrapper').forEach((ul) => ul.setAttribute('role', 'presentation'));

/** `v-plain-columns` on a kit picker: its columns are plain groups of buttons to assistive technology. */
export const vPlainColumns: Directive<HTMLElement> = { mounted: plainColumns, updated: plainColumns };
