/*
 * Holds a post card's edit form as local state and writes to the post store only on save. `start`
 * refills the form from the post, the picture handlers change it, and `save` uploads the new
 * pictures before it updates the post. `shown` is always the kept pictures followed by the new
 * ones, so whatever adds or removes a picture must change both sides alike.
 */
import { useState } from 'react';

import { showAlert } from '../../../platform/alert';
import { StorageService, type PickedAsset } from '../../../services/StorageService';
import { getImageUrl } from '../../../services/getImageUrl';
import { usePostStore } from '../../../stores/PostStore';
import { mayPickPictures, pickPictures } from './pickPictures';
import { pictureIdsOf, type CardPost } from './postAuthor';
import { logger } from '../../../helpers/logger';

const EDIT_ASPECT: [number, number] = [4, 3];

/**
 * Throws when no file ID comes back, so that a failed upload ends the save instead of storing an
 * empty picture value.
 */
async function uploaded(asset: PickedAsset): Promise<string> {
  const file = await StorageService.uploadFile(asset);
  if (!file?.$id) throw new Error('Upload failed: No file ID');
  return file.$id;
}

/**
 * The card's edit form: the text, the stored pictures that stay, the newly picked ones (uploaded on save) and the
 * video address. Saving without any picture clears the post's stored pictures.
 */
export function usePostEditor(post: CardPost) {
  const updatePost = usePostStore((state) => state.updatePost);
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(post.content ?? '');
  const [keptIds, setKeptIds] = useState<string[]>(pictureIdsOf(post).slice(0, 1));
  const [newPictures, setNewPictures] = useState<PickedAsset[]>([]);
  const [shown, setShown] = useState<string[]>(keptIds.map(getImageUrl));
  const [videoUrl, setVideoUrl] = useState(post.video_url ?? '');
  const [saving, setSaving] = useState(false);

  // The initial state values count only on the first render, so the form is refilled here from the
  // post as it is now; this also drops edits left by an earlier cancel.
  const start = () => {
    const ids = pictureIdsOf(post);
    setText(post.content ?? '');
    setKeptIds(ids);
    setShown(ids.map(getImageUrl));
    setVideoUrl(post.video_url ?? '');
    setNewPictures([]);
    setEditing(true);
  };

  const addPictures = async () => {
    if (!(await mayPickPictures())) return;
    const picked = await pickPictures(EDIT_ASPECT);
    if (!picked) return;
    setShown((current) => [...current, ...picked.map((asset) => asset.uri)]);
    setNewPictures((current) => [...current, ...picked]);
  };

  // `index` counts through `shown`. With two kept pictures and one new, index 2 is not below 2, so
  // new picture 2 - 2 = 0 goes.
  const removePicture = (index: number) => {
    if (index < keptIds.length) setKeptIds((ids) => ids.filter((_, i) => i !== index));
    else setNewPictures((assets) => assets.filter((_, i) => i !== index - keptIds.length));
    setShown((pictures) => pictures.filter((_, i) => i !== index));
  };

  const save = async () => {
    if (!post.$id) return;
    setSaving(true);
    try {
      // `Promise.all` keeps the picked order and rejects if one upload fails, so the post is then
      // not updated.
      const newIds = await Promise.all(newPictures.map(uploaded));
      const ids = [...keptIds, ...newIds];
      // The first ID becomes the featured picture: a, b, c are stored as a and [b, c], the order
      // `pictureIdsOf` reads back.
      const updated = await updatePost(post.$id, {
        content: text,
        featured_image: ids[0] ?? null,
        images: ids.slice(1),
        video_url: videoUrl,
      });
      // A refused save leaves the form open with the edits; the store has shown its toast.
      if (!updated) return;
      setEditing(false);
      setNewPictures([]);
      setKeptIds(ids);
    } catch {
      showAlert('Error', 'Failed to update post. Please try again.');
    } finally {
      setSaving(false);
    }
  };

  return {
    editing,
    text,
    setText,
    shown,
    videoUrl,
    setVideoUrl,
    saving,
    start,
    cancel: () => setEditing(false),
    addPictures: () => {
      addPictures().catch((error: unknown) => logger.error('Error picking images:', error));
    },
    removePicture,
    save: () => void save(),
  };
}
