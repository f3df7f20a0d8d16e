import { services, getSystemInfoSync } from './services';
import { showModal } from './runtime/ui';
import { expectHttpFailure } from './http';

/** Where the outside update service is asked, and for which app. */
export interface UpdateSettings {
  appId: string;
  version: string;
  /** The service's check address; empty = no check. */
  checkUrl: string;
  /** The page that offers the new version. */
  pageUrl: string;
}

const texts = {
  'zh-Hans': { title: '发现新版本', content: '是否前往下载新版本？', confirm: '前往', cancel: '稍后' },
  en: { title: 'New version', content: 'Go and get the new version?', confirm: 'Go', cancel: 'Later' },
} as const;

const isHttp = (text: string): boolean => {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    return false;
  }
};

/**
 * Asks the update service whether a newer version exists and offers its page. Sends nothing without a
 * check address; answers whether a newer version was reported. A failed check is silent.
 */
export async function checkForUpdate(settings: UpdateSettings): Promise<boolean> {
  if (!isHttp(settings.checkUrl)) return false;
  let data: unknown;
  try {
    const answer = await services().http.post(
      { url: settings.checkUrl, headers: {}, body: { appid: settings.appId, version: settings.version } },
      AbortSignal.timeout(10_000),
    );
    data = answer.data;
  } catch (e) {
    expectHttpFailure(e);
    return false;
  }
  const update = typeof data === 'object' && data !== null && 'update' in data ? data.update : false;
  if (update !== true && update !== 1 && update !== '1') return false;
  const t = texts[getSystemInfoSync().language];
  const { confirm } = await showModal({
    title: t.title,
    content: t.content,
    confirmText: t.confirm,
    cancelText: t.cancel,
  });
  if (confirm && isHttp(settings.pageUrl)) window.open(settings.pageUrl, '_blank', 'noopener');
  return true;
}
