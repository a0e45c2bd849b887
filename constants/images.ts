import type { ImageSourcePropType } from 'react-native';

/** Named pictures shipped with the app. */
export const images = {
  onboarding: require('../assets/images/onboarding.png'),
  cardGradient: require('../assets/images/card-gradient.png'),
  whiteGradient: require('../assets/images/white-gradient.png'),
  headerScrim: require('../assets/images/header-scrim.png'),
  whiteGradient2: require('../assets/images/white-gradient2.png'),
  noResult: require('../assets/images/no-result.png'),
  defaultImage: require('../assets/images/defaultImage.png'),
  defaultProfile: require('../assets/images/defaultProfile.jpg'),
} satisfies Record<string, ImageSourcePropType>;
