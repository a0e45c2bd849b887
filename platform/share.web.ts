import type { ShareRequest } from './share';
import { toast } from './toast';

/**
 * Browsers with a share sheet use it; the others get the message copied to the clipboard. A dismissed sheet
 * is not a failure.
 */
export async function openShareSheet(request: ShareRequest): Promise<boolean> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: request.title, text: request.message });
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      throw error;
    }
  }
  await navigator.clipboard.writeText(request.message);
  toast.show('Copied to the clipboard');
  return true;
}
