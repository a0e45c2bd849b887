/*
 * Holds the draft of a new post and hands it to the post store. Picking photos fills two parallel
 * lists, addresses for the preview and assets for the upload. Posting uploads the assets, builds
 * the post's data from the ids that come back, and clears the draft only when the store reports
 * success.
 */
import { useEffect, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { UserService } from '../../services';
import { StorageService, type PickedAsset } from '../../services/StorageService';
import type { PostData } from '../../services/PostUpdateService';
import type { BusinessRecord } from '../../services/types';
import { usePostStore } from '../../stores/PostStore';
import { useUserStore } from '../../stores/UserStore';
import { choosePictures, isLargeEnough, PICTURE_LIMIT } from './composerPictures';
import { mayPickPictures, pickPictures } from '../ui/post/pickPictures';
import { logger } from '../../helpers/logger';

export type PostAs = 'user' | 'business';

/** One picked picture; its asset may be missing. */
interface PickedPicture {
  asset?: PickedAsset;
}

const COMPOSER_ASPECT: [number, number] = [209, 400];

/** The uploaded file's ID, or null: a picture that fails to upload is left out without a word. */
async function uploadedId(picture: PickedPicture): Promise<string | null> {
  if (!picture.asset || !isLargeEnough(picture.asset)) return null;
  try {
    const file = await StorageService.uploadFile(picture.asset);
    return file?.$id ?? null;
  } catch {
    return null;
  }
}

/** The composer's state and actions: text, up to five pictures, a video address, and who posts. */
export function useComposer() {
  const userProfile = useUserStore((state) => state.userProfile);
  const createPost = usePostStore((state) => state.createPost);
  const [text, setText] = useState('');
  // Parallel to `picked`: entry i here is the address of the asset at i there, so both lists must
  // be extended and filtered together.
  const [shown, setShown] = useState<string[]>([]);
  const [picked, setPicked] = useState<PickedPicture[]>([]);
  // Absent and empty differ: an emptied field still offers "Cancel".
  const [videoUrl, setVideoUrl] = useState<string | null>(null);
  const [mediaOpen, setMediaOpen] = useState(false);
  const [postAs, setPostAs] = useState<PostAs>('user');
  const [businesses, setBusinesses] = useState<BusinessRecord[]>([]);
  const [businessId, setBusinessId] = useState<string | null>(null);
  const [posting, setPosting] = useState(false);

  const memberId = userProfile?.$id;

  useEffect(() => {
    if (!memberId) void useUserStore.getState().fetchUserProfile();
  }, [memberId]);

  // Loaded once per member: a change of the member's record keeps the chosen business.
  useEffect(() => {
    if (!memberId) return;
    UserService.getCurrentUserBusinessDetails()
      .then((list) => {
        setBusinesses(list ?? []);
        // Preselects the first business but leaves `postAs` alone, so the member goes on posting
        // as themselves until they choose otherwise.
        if (list && list.length > 0) setBusinessId(list[0]!.$id);
      })
      .catch(() => undefined);
  }, [memberId]);

  // The author choice and the loaded businesses are not part of the draft, so the next post starts
  // with the same author.
  const reset = () => {
    setText('');
    setShown([]);
    setPicked([]);
    setVideoUrl(null);
    setMediaOpen(false);
  };

  const addPhotos = async () => {
    if (!(await mayPickPictures())) return;
    // Stops before the picker opens, which also means `choosePictures` below has room for at least
    // one picture.
    if (picked.length >= PICTURE_LIMIT) {
      showAlert('Image Limit Reached', `You can only upload up to ${PICTURE_LIMIT} images.`);
      return;
    }
    const chosen = await pickPictures(COMPOSER_ASPECT);
    if (!chosen) return;
    const choice = choosePictures(picked.length, chosen);
    if (choice.kind === 'none-large-enough') {
      showAlert('Invalid Images', 'All selected images are too small to upload.');
      return;
    }
    setShown((current) => [...current, ...choice.added.map((asset) => asset.uri)]);
    setPicked((current) => [...current, ...choice.added.map((asset) => ({ asset }))]);
    setMediaOpen(false);
    // Something left out means the room was filled, so `room` is also the number just added. With
    // 3 held and 4 large enough ones chosen, room is 2, two join, and the alert says 2. Pictures
    // dropped for their size are not counted in `leftOut`.
    if (choice.leftOut > 0) showAlert('Image Limit', `Only ${choice.room} additional images were added.`);
  };

  const removePicture = (index: number) => {
    setShown((current) => current.filter((_, i) => i !== index));
    setPicked((current) => current.filter((_, i) => i !== index));
  };

  const post = async () => {
    const content = text.trim();
    if (!content) {
      showAlert('Error', 'Please enter some content for your post');
      return;
    }
    setPosting(true);
    try {
      // Uploads run side by side, yet `Promise.all` keeps the picked order. `uploadedId` turns a
      // failure into null, so one bad picture does not stop the post: if the first of three fails,
      // the second becomes the featured image and the third goes into `images`. If all fail, the
      // text is posted alone.
      const fileIds = (await Promise.all(picked.map(uploadedId))).filter((id): id is string => id !== null);
      const data: PostData = { content, status: 'published', featured: false };
      if (fileIds.length > 0) data.featured_image = fileIds[0];
      if (fileIds.length > 1) data.images = fileIds.slice(1);
      if (videoUrl) data.video_url = videoUrl;
      // The two conditions exclude each other, so a post carries at most one author field.
      if (postAs === 'user' && userProfile?.$id) data.post_by_user = userProfile.$id;
      if (postAs === 'business' && businessId) data.post_by_business = businessId;
      // A refused post keeps what was typed and picked; the store has shown its toast.
      if (await createPost(data)) reset();
    } catch {
      showAlert('Error', 'Failed to create post. Please try again.');
    } finally {
      // Runs after success, refusal and error alike, so the composer does not stay in its posting
      // state.
      setPosting(false);
    }
  };

  return {
    userProfile,
    text,
    setText,
    shown,
    videoUrl,
    setVideoUrl,
    clearVideo: () => setVideoUrl(null),
    mediaOpen,
    toggleMedia: () => setMediaOpen((open) => !open),
    postAs,
    postAsMember: () => setPostAs('user'),
    postAsBusiness: (id: string) => {
      setPostAs('business');
      setBusinessId(id);
    },
    businesses,
    businessId,
    posting,
    canCancel: text.trim() !== '' || shown.length > 0 || videoUrl !== null,
    // Gives the caller a plain function and logs a rejection from the permission check or the
    // picker, which would otherwise go unhandled.
    addPhotos: () => {
      addPhotos().catch((error: unknown) => logger.error('Error picking images:', error));
    },
    removePicture,
    cancel: reset,
    post: () => void post(),
  };
}
