import type { ImageSourcePropType } from 'react-native';

import { images } from '../../constants/images';
import { getImageUrl } from '../../services/getImageUrl';

/** `feature_images` holds five entries per picture; the fifth of each group is the one shown. */
const GROUP = 5;
const SHOWN = GROUP - 1;

/** The shown entries of `feature_images`: positions 4, 9, 14 and so on; none when it is not a list. */
export function featurePictures(featureImages: unknown): string[] {
  if (!Array.isArray(featureImages)) return [];
  const pictures: string[] = [];
  for (let position = SHOWN; position < featureImages.length; position += GROUP) {
    const entry: unknown = featureImages[position];
    pictures.push(typeof entry === 'string' ? entry : '');
  }
  return pictures;
}

/** The one picture of a card: the first shown entry, or the empty text when the article has none. */
export const cardPicture = (featureImages: unknown): string => featurePictures(featureImages)[0] ?? '';

/** The address of a picture entry: a web address as it is, a file ID through the bucket. */
export const pictureAddress = (entry: string): string => (entry.includes('https') ? entry : getImageUrl(entry));

/** What an image view loads for a picture entry; an empty entry shows the default picture. */
export const pictureSource = (entry: string): ImageSourcePropType =>
  entry === '' ? images.defaultImage : { uri: pictureAddress(entry) };
