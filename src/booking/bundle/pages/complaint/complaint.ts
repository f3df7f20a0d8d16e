import { ref } from 'vue';
import { showToast } from '@/platform/runtime';
import { appText } from '@/shell/appTexts';
import { uploadChosenPictures } from '@/shell/upload';
import { leaveAfterSale } from '../../../afterSale';
import { submitComplaint } from '../../../api';
import { expectApiError } from '@/shell/apiClient';
import { toast } from '@/shell/toast';

export const MAX_PICTURES = 3;
export const MAX_CONTENT = 500;

/** The complaint form: a text and up to three uploaded pictures about the order `order_id`. */
export function useComplaintForm() {
  const order_id = ref('');
  const content = ref('');
  const images = ref<string[]>([]);
  const uploading = ref(false);
  let sending = false;

  function load(query: Record<string, string>): void {
    order_id.value = query.order_id ?? '';
  }

  /** Chosen pictures go up one by one; each shows once uploaded, a failed one shows why and adds nothing. */
  async function addPicture(): Promise<void> {
    if (uploading.value) return;
    uploading.value = true;
    try {
      await uploadChosenPictures(MAX_PICTURES - images.value.length, (address) => {
        images.value.push(address);
        return images.value.length < MAX_PICTURES;
      });
    } finally {
      uploading.value = false;
    }
  }

  function removePicture(index: number): void {
    images.value.splice(index, 1);
  }

  async function submit(): Promise<void> {
    if (sending) return;
    const text = content.value.trim();
    if (text === '') return toast(appText('booking.complaintNeedsText'));
    // Sending now would leave out a picture the user is waiting for.
    if (uploading.value) return toast(appText('booking.picturesUploading'));
    sending = true;
    try {
      await submitComplaint({ order_id: order_id.value, content: text, images: [...images.value] });
    } catch (e) {
      expectApiError(e);
      sending = false;
      return;
    }
    showToast({ title: appText('booking.complaintSent'), icon: 'success' });
    leaveAfterSale();
  }

  return { content, images, uploading, load, addPicture, removePicture, submit };
}
