/** One home notice of "api/index/notice": shown by the home ticker and by the notice page. */
export interface HomeNotice {
  id: number | string;
  title: string;
  create_time: string;
  /** Rich text, shown only through the sanitising widget. */
  content: string;
}
