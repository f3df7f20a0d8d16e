import { computed, ref, watch } from 'vue';
import { appText } from '@/shell/appTexts';
import { baseConfig } from '@/shell/baseConfig';
import { t } from '@/shell/i18n';
import type { LoadPhase } from '@/shell/loadPhase';
import { readNumber, type LooseCode } from '@/shell/loose';
import { getComplaintList } from '../../api';
import type { ComplaintRecord } from '../../records';
import { expectApiError } from '@/shell/apiClient';

/** The two tabs, named in the current language. */
export const list1 = [
  {
    get name() {
      return t('order.whole');
    },
  },
  {
    get name() {
      return appText('booking.complaintOpen');
    },
  },
] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** A time as text is shown as given; seconds since 1970 become "YYYY-MM-DD HH:mm" in local time. */
export function meetsTime(create_time: LooseCode): string {
  if (typeof create_time === 'string') return create_time;
  const at = new Date(create_time * 1000);
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The pictures that may show: web addresses, a path taken as one of the server's; nothing else. */
export function shownPictures(images: readonly string[]): string[] {
  const base = new URL(baseConfig.baseUrl, document.baseURI);
  return images.flatMap((text) => {
    try {
      const url = new URL(text.trim(), base);
      return text.trim() !== '' && (url.protocol === 'http:' || url.protocol === 'https:') ? [url.href] : [];
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      return [];
    }
  });
}

/** The complaint list: a tab's complaints from page 1, the next page on reaching the bottom. */
export function useComplaintList() {
  const current = ref(0);
  const dataList = ref<ComplaintRecord[]>([]);
  const total = ref<LooseCode>('');
  // The tab's first page: until it is in, the page shows the loading cover; without it, a failure line.
  const phase = ref<LoadPhase>('loading');
  let page = 1;
  // Only the latest request counts: a page of the other tab arriving late is dropped.
  let latest = 0;
  let loading = false;
  // An empty page ends the list even when `total` says more.
  let exhausted = false;

  async function load(p: number): Promise<void> {
    const mine = ++latest;
    loading = true;
    if (p === 1) phase.value = 'loading';
    try {
      const answer = await getComplaintList({ page: p, type: current.value === 1 ? 1 : 0 });
      if (mine !== latest) return;
      dataList.value = p === 1 ? answer.list : [...dataList.value, ...answer.list];
      total.value = answer.total;
      page = p;
      exhausted = answer.list.length === 0;
      phase.value = 'ready';
    } catch (e) {
      expectApiError(e);
      // Shown by the request service. A later page is asked again at the next reach of the bottom;
      // without the first, the page offers to ask again.
      if (mine === latest && p === 1) phase.value = 'failed';
    } finally {
      if (mine === latest) loading = false;
    }
  }

  function next(): void {
    if (loading || exhausted || dataList.value.length >= readNumber(total.value, 0)) return;
    void load(page + 1);
  }

  function change(index: number): void {
    current.value = index;
    dataList.value = [];
    total.value = '';
    exhausted = false;
    void load(1);
  }

  /** The placeholder: the tab's first page came with no complaints, whatever its `total` said. */
  const empty = computed(() => phase.value === 'ready' && dataList.value.length === 0);
  // The cover stands only over the page's first answer, as the order tab's; a tab change loads quietly.
  const opened = ref(false);
  const covered = computed(() => phase.value === 'loading' && !opened.value);
  watch(phase, (now) => {
    if (now !== 'loading') opened.value = true;
  });

  return { current, dataList, total, phase, empty, covered, init: () => load(1), next, change };
}
