import { goBack } from '@/platform/runtime';
import { UploadError } from '@/platform/media';
import { isApiError } from '@/shell/apiClient';
import { toast } from '@/shell/toast';
import { uploadImage } from '@/shell/upload';

/**
 * A mall form's submit: one at a time; the chosen pictures uploaded first, all of them or nothing is
 * sent (a refused upload says why); after the send the success toast and back. A refusal leaves the
 * form as filled.
 */
export function useFormSubmit() {
  let busy = false;
  return async function submit(
    pictures: readonly string[],
    send: (uploaded: string[]) => Promise<void>,
    done: string,
  ): Promise<boolean> {
    if (busy) return false;
    busy = true;
    try {
      const uploaded: string[] = [];
      for (const picture of pictures) uploaded.push(await uploadImage(picture));
      await send(uploaded);
      toast(done, 'success');
      void goBack();
      return true;
    } catch (e) {
      if (e instanceof UploadError) toast(e.message);
      else if (!isApiError(e)) throw e;
      return false;
    } finally {
      busy = false;
    }
  };
}
