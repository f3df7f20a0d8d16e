import { reactive } from 'vue';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/services';
import { buildUrl, openPage } from '@/platform/runtime';
import { isApiError } from '@/shell/apiClient';
import { looseEq, readTexts, type LooseCode } from '@/shell/loose';
import { apiGoodsBrands, apiGoodsLists } from './api';
import { usePagedList } from './pagedList';
import type { GoodsBrand, GoodsSearch } from './records';

const HISTORY_KEY = 'mallSearchHistory';
const HISTORY_SIZE = 10;
/** The answer's page size: the end-of-list note shows only once a full page is listed. */
export const SEARCH_PAGE_SIZE = 10;

export type SortOption = 'all' | 'price' | 'sale';

/**
 * The criteria after a tap on a sort entry. "综合" clears both sorts; "价格" starts ascending and
 * "销量" descending, a second tap turns the direction, and each clears the other sort.
 */
export function sortAfter(search: GoodsSearch, option: SortOption): GoodsSearch {
  if (option === 'price') return { ...search, price: search.price === 'asc' ? 'desc' : 'asc', sale: '' };
  if (option === 'sale') return { ...search, sale: search.sale === 'desc' ? 'asc' : 'desc', price: '' };
  return { ...search, price: '', sale: '' };
}

/** Which sort entries take the active look: "综合" while neither sort is set, the others each while set. */
export function activeSorts(search: GoodsSearch): Record<SortOption, boolean> {
  return {
    all: search.price === '' && search.sale === '',
    price: search.price !== '',
    sale: search.sale !== '',
  };
}

/** The history after a search: newest first, each text once, at most ten; a blank text changes nothing. */
export function historyAfter(history: readonly string[], text: string): string[] {
  const searched = text.trim();
  if (searched === '') return [...history];
  return [searched, ...history.filter((h) => h !== searched)].slice(0, HISTORY_SIZE);
}

function storedHistory(): string[] {
  return readTexts(getStorageSync(HISTORY_KEY))
    .filter((text) => text.trim() !== '')
    .slice(0, HISTORY_SIZE);
}

/** The goods search's state, under the names its screen binds (the found goods are its list's). */
export interface GoodsSearchState {
  search: GoodsSearch;
  /** Set while the user edits the search: the history shows in place of the results. */
  searchStatus: boolean;
  goodsCardStyle: 'square' | 'rectangle';
  goodsSearchHistory: string[];
  goodsSearchHistoryLoading: boolean;
  showScreen: boolean;
  brandLists: GoodsBrand[];
  /** The brand chosen in the open filter; only "确定" applies it. */
  brandDraft: LooseCode;
}

/**
 * The goods search: criteria, history, the brand filter and the paged results. Every change of the
 * criteria reloads from page 1 and drops the answers asked for under the criteria before.
 */
export function useGoodsSearch() {
  const state = reactive<GoodsSearchState>({
    search: { name: '', price: '', sale: '', brand_id: '' },
    searchStatus: false,
    goodsCardStyle: 'square',
    goodsSearchHistory: [],
    goodsSearchHistoryLoading: true,
    showScreen: false,
    brandLists: [],
    brandDraft: '',
  });
  // Each page is asked under the criteria of the moment.
  const goods = usePagedList((page) => apiGoodsLists({ page, ...state.search }));
  let brands: 'none' | 'asking' | 'in' = 'none';

  function onLoad(): void {
    state.goodsSearchHistory = storedHistory();
    state.goodsSearchHistoryLoading = false;
    void loadBrands();
  }

  /** The brands, asked until one answer is in (a failure was shown by the door; the next opening asks again). */
  async function loadBrands(): Promise<void> {
    if (brands !== 'none') return;
    brands = 'asking';
    try {
      state.brandLists = await apiGoodsBrands();
      brands = 'in';
    } catch (e) {
      if (!isApiError(e)) throw e;
      brands = 'none';
    }
  }

  function focusSearch(): void {
    state.searchStatus = true;
  }

  function handleSearch(text: string): Promise<void> {
    state.search.name = text.trim();
    if (state.search.name !== '') {
      state.goodsSearchHistory = historyAfter(state.goodsSearchHistory, text);
      setStorageSync(HISTORY_KEY, state.goodsSearchHistory);
    }
    state.searchStatus = false;
    return goods.reload();
  }

  function onSearchHistoryClear(): void {
    state.goodsSearchHistory = [];
    removeStorageSync(HISTORY_KEY);
  }

  function handSortOptions(option: SortOption): Promise<void> {
    state.search = sortAfter(state.search, option);
    return goods.reload();
  }

  function toggleCardStyle(): void {
    state.goodsCardStyle = state.goodsCardStyle === 'square' ? 'rectangle' : 'square';
  }

  function openScreen(): void {
    state.brandDraft = state.search.brand_id;
    state.showScreen = true;
    void loadBrands();
  }

  /** A chip chooses its brand in the draft; a tap on the chosen one clears it. */
  function handleScreen(brand: GoodsBrand): void {
    state.brandDraft = looseEq(state.brandDraft, brand.id) ? '' : brand.id;
  }

  function applyBrand(brandId: LooseCode): Promise<void> {
    state.search.brand_id = brandId;
    state.showScreen = false;
    return goods.reload();
  }

  const handleConfirm = () => applyBrand(state.brandDraft);
  const handleReset = () => applyBrand('');

  function goGoodsDetail(id: LooseCode): void {
    void openPage(buildUrl('pages/goods_detail/goods_detail', { id }));
  }

  return {
    state,
    /** The found goods (`goodsList`) and the list control's marks. */
    goods: goods.state,
    onLoad,
    upCallback: goods.upCallback,
    downCallback: goods.downCallback,
    focusSearch,
    handleSearch,
    onSearchHistoryClear,
    handSortOptions,
    toggleCardStyle,
    openScreen,
    handleScreen,
    handleConfirm,
    handleReset,
    goGoodsDetail,
  };
}
