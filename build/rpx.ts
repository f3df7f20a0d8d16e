import type { Plugin } from 'postcss';
import { rpxToCss } from '../src/platform/runtime/rpx.ts';

/** PostCSS step that turns `Nrpx` in declarations into a length relative to the app width. */
export function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'selvane-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value);
    },
  };
}
