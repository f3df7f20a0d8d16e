import { setNavigationBarTitle, usePage } from '@/platform/runtime';

/**
 * Sets the calling page's own title. Call it in setup. An answer may arrive while another page is on top,
 * and the runtime's title call names the top page: the title must stay the caller's.
 */
export function usePageTitle(): (title: string) => void {
  const page = usePage();
  return (title) => {
    if (page && page.state !== 'shown') page.title.value = title;
    else setNavigationBarTitle({ title });
  };
}
