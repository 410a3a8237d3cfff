import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { Image, StyleSheet } from 'react-native';

import { findAsset } from '../config';

import type { PictureProps } from './Picture.types';
import type { PictureWidth } from './webPicture';
import { WEB_PICTURES } from './webPictures.generated';

const uriOf = (module: number) => Asset.fromModule(module).uri;
const srcSet = (widths: readonly PictureWidth[]) => widths.map((w) => `${uriOf(w.module)} ${w.width}w`).join(', ');

/**
 * The browser picks the width the box needs from the build's sizes (scripts/webPictures.ts), WebP where it
 * takes it and JPEG otherwise; `width` and `height` give the picture's shape before it arrives, and
 * `object-fit: cover` crops it to the box's shape rather than stretch it.
 */
export function Picture({ path, sizes, eager = false }: PictureProps) {
  const set = Object.prototype.hasOwnProperty.call(WEB_PICTURES, path) ? WEB_PICTURES[path] : undefined;
  const fallback = set?.jpeg[set.jpeg.length - 1];
  if (set === undefined || fallback === undefined) {
    const picture = findAsset(path);
    return picture !== undefined ? <Image source={picture} resizeMode="cover" style={StyleSheet.absoluteFill} accessible={false} /> : null;
  }
  return (
    <picture style={fill}>
      <source type="image/webp" srcSet={srcSet(set.webp)} sizes={sizes} />
      <img
        src={uriOf(fallback.module)}
        srcSet={srcSet(set.jpeg)}
        sizes={sizes}
        width={set.width}
        height={set.height}
        alt=""
        aria-hidden
        draggable={false}
        decoding="async"
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        style={{ ...fill, objectFit: 'cover' }}
      />
    </picture>
  );
}

const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', display: 'block' };
