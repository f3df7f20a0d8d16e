import { rpxToCss } from '@/platform/runtime/rpx';
import { readText, readTexts } from './loose';
import { isWebAddress } from './webAddress';

/**
 * Pages name the app's own pictures relative to their file ("../../static/x.gif"), to the app
 * ("static/x.gif") or from the root ("/static/x.gif"; the mall's sub-package "/bundle/static/x.png",
 * kept in static/bundle/); all point into static/, which is served beside the app at ./static/.
 * Web, data and blob addresses and other root paths pass unchanged.
 */
export function picturePath(path: string): string {
  if (path.startsWith('/bundle/static/')) return `./static/bundle/${path.slice('/bundle/static/'.length)}`;
  const fromApp = path.replace(/^(?:\.\.?\/)+|^\/(?=static\/)/, '');
  if (fromApp !== path || fromApp.startsWith('static/')) return `./${fromApp}`;
  return path;
}

/** A length the pages give in layout units: a bare number ("30", 30) is rpx, "-200rpx" too; "12px" stays. */
export function layoutLength(value: string | number): string {
  const text = String(value).trim();
  return rpxToCss(/^-?\d*\.?\d+$/.test(text) ? `${text}rpx` : text);
}

/** The app's own pictures, as the app and the stand-in name them. */
const ownPicture = /^(\/|\/bundle\/|\.\/|(\.\.\/)+)?static\//;

/** A picture address the app will show: an http(s) address or one of the app's own; anything else reads as "". */
export function readPicture(v: unknown): string {
  const text = readText(v).trim();
  return isWebAddress(text) || ownPicture.test(text) ? text : '';
}

/** The usable pictures of a list; the others are dropped. */
export function readPictures(v: unknown): string[] {
  return readTexts(v)
    .map(readPicture)
    .filter((p) => p !== '');
}
