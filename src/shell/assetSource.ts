import type { ImageSourcePropType } from 'react-native';

import { findAsset } from '../config';

/** The bundled image for an asset path, or undefined when the build does not carry it. */
export function assetSource(path: string): ImageSourcePropType | undefined {
  return findAsset(path);
}
