import type { ImageSourcePropType } from 'react-native';

/** The guide's room picture of every catalog style, drawn by the app's own picture script. */
export const designRoomImages: Readonly<Record<string, ImageSourcePropType>> = {
  modern: require('../../../assets/design-guide/modern.jpg'),
  contemporary: require('../../../assets/design-guide/contemporary.jpg'),
  classic: require('../../../assets/design-guide/classic.jpg'),
  neoclassical: require('../../../assets/design-guide/neoclassical.jpg'),
  minimalist: require('../../../assets/design-guide/minimalist.jpg'),
  scandinavian: require('../../../assets/design-guide/scandinavian.jpg'),
  japandi: require('../../../assets/design-guide/japandi.jpg'),
  industrial: require('../../../assets/design-guide/industrial.jpg'),
  mediterranean: require('../../../assets/design-guide/mediterranean.jpg'),
  'art-deco': require('../../../assets/design-guide/art-deco.jpg'),
  'boho-chic': require('../../../assets/design-guide/boho-chic.jpg'),
  'modern-rustic': require('../../../assets/design-guide/modern-rustic.jpg'),
};
