/** True only for an absolute http: or https: address; everything else (javascript:, data:, relative, "//host") is not. */
export function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text.trim())) return false;
  try {
    const url = new URL(text.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    return false;
  }
}
