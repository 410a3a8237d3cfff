import type { ComponentRef, Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { argbToCss, findAsset, type DashboardTile } from '../config';

import { textStyle } from './textStyle';
import { Text, TouchableRipple } from './toolkit';

interface Props {
  readonly tile: DashboardTile;
  /** The square's side, from the dashboard's grid. */
  readonly side: number;
  readonly onPress: () => void;
  /** The tile's button, for the page to take the focus to. */
  readonly buttonRef?: Ref<ComponentRef<typeof TouchableRipple>>;
}

/** A square card filled with the tile's picture; its caption may be transparent, its name is not. */
export function DashboardTileView({ tile, side, onPress, buttonRef }: Props) {
  const picture = findAsset(tile.picture.path);
  const { padding, border } = tile;
  return (
    <View
      style={[
        {
          width: side,
          height: side,
          marginLeft: padding.left,
          marginTop: padding.top,
          marginRight: padding.right,
          marginBottom: padding.bottom,
          borderRadius: border.radius,
          borderWidth: border.sideWidth,
          borderColor: argbToCss(border.sideColour),
          backgroundColor: argbToCss(tile.backgroundColour),
        },
      ]}
    >
      <TouchableRipple
        ref={buttonRef}
        accessibilityRole="button"
        accessibilityLabel={tile.title}
        testID="dashboard-tile"
        onPress={onPress}
        style={[StyleSheet.absoluteFill, { borderRadius: border.radius }]}
        borderless
      >
        <View style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: border.radius }]}>
          {picture !== undefined ? <Image source={picture} resizeMode="cover" style={styles.picture} accessible={false} /> : null}
          <View style={[styles.caption, { backgroundColor: argbToCss(tile.captionColour) }]}>
            <Text style={textStyle(tile.titleStyle)}>{tile.title}</Text>
            <View style={styles.gap} />
            <Text style={textStyle(tile.subtitleStyle)}>{tile.subtitle}</Text>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  // The card does not clip, so the focus ring can be drawn around it; its contents are clipped inside.
  clip: { overflow: 'hidden' },
  // Sized by the card, not by the picture's own pixels.
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  gap: { height: 2.5 },
});
