import { getSystemInfoSync } from './services';
import { showModal } from './runtime/ui';

/** The phone's WeChat sign-in: asks the user and answers a one-time code for the server to exchange. */
export interface WechatSignIn {
  /** Completes with the one-time code; fails with WechatSignInFailure (`cancelled` when the user said no). */
  authorize(): Promise<string>;
}

export class WechatSignInFailure extends Error {
  override name = 'WechatSignInFailure';
  constructor(readonly cancelled: boolean) {
    super(cancelled ? 'wechat sign-in cancelled' : 'wechat sign-in failed');
  }
}

const sheetTexts = {
  'zh-Hans': {
    title: '微信登录',
    content: '允许使用你的微信账号登录此应用？',
    confirm: '允许',
    cancel: '拒绝',
  },
  en: {
    title: 'WeChat sign-in',
    content: 'Allow this app to sign you in with your WeChat account?',
    confirm: 'Allow',
    cancel: 'Deny',
  },
} as const;

function oneTimeCode(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** No WeChat in a browser: a confirm sheet stands in for the WeChat app's own consent screen. */
export const browserWechatSignIn: WechatSignIn = {
  async authorize() {
    const texts = sheetTexts[getSystemInfoSync().language];
    const { confirm } = await showModal({
      title: texts.title,
      content: texts.content,
      confirmText: texts.confirm,
      cancelText: texts.cancel,
    });
    if (!confirm) throw new WechatSignInFailure(true);
    return oneTimeCode();
  },
};

let current: WechatSignIn = browserWechatSignIn;

export function wechatSignIn(): WechatSignIn {
  return current;
}

/** Puts a sign-in service in place (tests); answers the function that puts the previous one back. */
export function setWechatSignIn(next: WechatSignIn): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
