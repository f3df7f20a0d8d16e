/**
 * The attributes of a kit popup that has a name for assistive technology and closes on a tap on the
 * dimmed page beside it. The kit's own closing on that tap makes the dimming a focusable button without
 * a name; the tap is handled here instead, and the dimming stays a plain picture.
 */
export function namedPopup(name: string, close: () => void) {
  return { 'aria-label': name, closeOnClickOverlay: false, onClickOverlay: close };
}
