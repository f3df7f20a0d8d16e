import { WechatSignInFailure, type WechatSignIn } from '../wechat';

/** Answers the given code, or fails as a cancel or a failure; counts how often it was asked. */
export function scriptedWechat(answer: string | 'cancel' | 'fail'): WechatSignIn & { asked: number } {
  const svc = {
    asked: 0,
    authorize(): Promise<string> {
      svc.asked++;
      if (answer === 'cancel') return Promise.reject(new WechatSignInFailure(true));
      if (answer === 'fail') return Promise.reject(new WechatSignInFailure(false));
      return Promise.resolve(answer);
    },
  };
  return svc;
}
