/*
 * Maps short keys to bundled image files. Each `require` takes a literal path because the bundler
 * resolves it at build time, so a path cannot be put together from a key.
 */
import type { ImageSourcePropType } from 'react-native';

/** Pictures that screens name by key; tintable ones are black on transparent. */
export const icons = {
  google: require('../assets/icons/google.png'),
  search: require('../assets/icons/search.png'),
  person: require('../assets/icons/person.png'),
  bell: require('../assets/icons/bell.png'),
  filter: require('../assets/icons/filter.png'),
  heart: require('../assets/icons/heart.png'),
  heart_filled: require('../assets/icons/heart-filled.png'),
  backArrow: require('../assets/icons/back-arrow.png'),
  rightArrow: require('../assets/icons/right-arrow.png'),
  people: require('../assets/icons/people.png'),
  send: require('../assets/icons/send.png'),
  chat: require('../assets/icons/chat.png'),
  edit: require('../assets/icons/edit.png'),
  business: require('../assets/icons/business.png'),
  upload: require('../assets/icons/upload.png'),
  banner: require('../assets/images/Default_Banner.jpg'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the map's entries: `satisfies` checks the values but keeps the exact keys, where a
 * `Record` annotation would widen this to any string.
 */
export type IconKey = keyof typeof icons;
