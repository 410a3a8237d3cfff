import { Image, StyleSheet } from 'react-native';

import { findAsset } from '../config';

import type { PictureProps } from './Picture.types';

export function Picture({ path }: PictureProps) {
  const picture = findAsset(path);
  return picture !== undefined ? <Image source={picture} resizeMode="cover" style={StyleSheet.absoluteFill} accessible={false} /> : null;
}
