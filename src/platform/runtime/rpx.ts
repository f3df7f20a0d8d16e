// 750rpx is the app width; --rpx is set on :root from the app width (at most 480px).
// A number that stands alone: not the tail of a name such as `--gap-10rpx` or `icon10rpx.png`.
const RPX = /(?<![\w.-])(-?\d*\.?\d+)rpx\b/g;

/** Turns each `Nrpx` of a CSS value into a length relative to the app width; the build step and inline styles share it. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${Number(n)})`);
}
