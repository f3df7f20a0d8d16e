/*
 * Keeps the form for reviewing one goods line. `onLoad` fetches the goods by the id in the query
 * and settles the page status; `onAddComment` checks the scores, then hands pictures and request
 * to the shared form submit. Both work on the same reactive state and use the id stored by
 * `onLoad`, which must therefore run first.
 */
import { computed, reactive } from 'vue';
import { isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { toast } from '@/shell/toast';
import { apiCommentAdd, apiCommentGoods } from './api';
import { useFormSubmit } from './mallForm';
import type { CommentGoods } from './orderRecords';
import type { PageStatus } from './records';

/** The verdict beside the goods score: none before a star is chosen. */
export function verdictOf(stars: number): string {
  if (stars <= 0) return '';
  // 1 and 2 stars read 差评, 3 reads 中评, 4 and up 好评.
  if (stars <= 2) return '差评';
  return stars === 3 ? '中评' : '好评';
}

/** The review of one goods line: four scores, a text and up to six pictures. */
export function useGoodsReview() {
  const state = reactive({
    id: '',
    status: 'loading' as PageStatus,
    goodsData: { goods_image: '', goods_name: '', goods_price: '0', goods_num: 1 } as CommentGoods,
    commentObj: {
      goods_comment: 0,
      description_comment: 0,
      service_comment: 0,
      express_comment: 0,
      comment: '',
      image: [] as string[],
    },
  });
  const submit = useFormSubmit();

  return {
    state,
    verdict: computed(() => verdictOf(state.commentObj.goods_comment)),
    async onLoad(query: Record<string, string>) {
      state.id = query.id ?? '';
      try {
        state.goodsData = await apiCommentGoods(state.id);
        state.status = 'normal';
      } catch (e) {
        if (!isApiError(e)) throw e;
        state.status = 'error';
      }
    },
    async onAddComment() {
      // The pictures are split off because the request needs their uploaded form; `scores` still
      // carries the text along with the four numbers.
      const { image, ...scores } = state.commentObj;
      const { goods_comment, description_comment, service_comment, express_comment } = scores;
      // A score of 0 means no star chosen yet, so one untouched row stops the submit. Text and
      // pictures are not required here.
      if ([goods_comment, description_comment, service_comment, express_comment].some((n) => n < 1)) {
        toast(appText('mall.scoresNeeded'));
        return;
      }
      await submit(
        image,
        (uploaded) => apiCommentAdd(state.id, { ...scores, image: uploaded }),
        appText('mall.reviewSent'),
      );
    },
  };
}
