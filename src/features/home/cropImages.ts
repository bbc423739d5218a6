/*
 * Turns a crop name into a bundled picture, leaving the choice to cropPictureOf, and holds the
 * logo.
 */
import type { ImageSourcePropType } from 'react-native';
import { cropPictureOf, type CropPicture } from './homeRules';

/**
 * Each `require` needs a literal path, because the bundler resolves assets at build time. The
 * Record type rejects a CropPicture without an entry.
 */
const CROP_PICTURES: Record<CropPicture, ImageSourcePropType> = {
  milho: require('../../../assets/images/crops/milho.jpg'),
  soja: require('../../../assets/images/crops/soja.jpg'),
  algodao: require('../../../assets/images/crops/algodao.jpg'),
  cafe: require('../../../assets/images/crops/cafe.jpg'),
  vazio: require('../../../assets/images/crops/vazio.jpg'),
};

export const HOME_LOGO: ImageSourcePropType = require('../../../assets/images/logo1.png');

/** The picture of a crop tile. */
export function getCropImage(name: string | null | undefined): ImageSourcePropType {
  return CROP_PICTURES[cropPictureOf(name)];
}
