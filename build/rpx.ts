import type { Plugin } from 'postcss';

// 750rpx is the app width; --rpx is set on :root from the app width (at most 480px).
// A number that stands alone: not the tail of a name such as `--gap-10rpx` or `icon10rpx.png`.
const RPX = /(?<![\w.-])(-?\d*\.?\d+)rpx\b/g;

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${Number(n)})`);
}

/** PostCSS step that turns `Nrpx` in declarations into a length relative to the app width. */
export function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'selvane-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value);
    },
  };
}
