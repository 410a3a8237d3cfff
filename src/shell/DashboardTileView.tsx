import type { ComponentRef, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss, type DashboardTile } from '../config';

import { TILE_PICTURE_SIZES } from './dashboardGrid';
import { Picture } from './Picture';
import { textStyle } from './textStyle';
import { Text, TouchableRipple } from './toolkit';

interface Props {
  readonly tile: DashboardTile;
  /** The square's side, from the dashboard's grid. */
  readonly side: number;
  /** The first tile's picture is the first screen's largest: fetched first, not when it nears the window. */
  readonly first: boolean;
  /** The tile's button, for the page to take the focus to. */
  readonly buttonRef?: Ref<ComponentRef<typeof TouchableRipple>>;
  readonly onPress: () => void;
}

/** A square card filled with the tile's picture; its caption may be transparent, its name is not. */
export function DashboardTileView({ tile, side, first, onPress, buttonRef }: Props) {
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
          <Picture path={tile.picture.path} sizes={TILE_PICTURE_SIZES} eager={first} />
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
