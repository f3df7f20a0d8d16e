import { ref } from 'vue';
import { isApiError } from '@/shell/apiClient';
import { apiSignRule } from './api';

/** The sign-in rules text; it stays empty when it cannot be loaded (the failure is shown by the request). */
export function useSignRule() {
  const rules = ref('');
  const pending = ref(true);

  async function getRules(): Promise<void> {
    try {
      rules.value = await apiSignRule();
    } catch (e) {
      if (!isApiError(e)) throw e;
    } finally {
      pending.value = false;
    }
  }

  return { rules, pending, getRules };
}
