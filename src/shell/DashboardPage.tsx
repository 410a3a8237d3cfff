import { useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DashboardActivity, DashboardTile } from '../config';
import { dashboardTiles, findEntry } from '../config';

import { useAppConfig } from './AppConfigContext';
import { dashboardGrid } from './dashboardGrid';
import { DashboardTileView } from './DashboardTileView';
import { openExternalLink } from './externalLink';
import { PageFrame } from './PageFrame';
import { WIDE_COLUMN_MAX_WIDTH } from './pageColumn';
import { useShellServices } from './ShellServices';
import type { TouchableRipple } from './toolkit';
import { useOpenActivity } from './useOpenActivity';

/** The home page: a square tile per dashboard item, in order; one per row on phones, a grid on wider windows. */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const { reportError } = useShellServices();
  const openActivity = useOpenActivity();
  const firstTile = useRef<ComponentRef<typeof TouchableRipple>>(null);
  const tiles = dashboardTiles(config, activity);
  const window = useWindowDimensions();
  const [body, setBody] = useState<{ width: number; height: number } | null>(null);
  const margins = tiles[0]?.padding ?? { left: 5, top: 5, right: 5, bottom: 0 };
  const grid = dashboardGrid(
    body ?? { width: Math.min(window.width, WIDE_COLUMN_MAX_WIDTH), height: window.height },
    tiles.length,
    margins,
  );

  const press = (tile: DashboardTile) => {
    if (tile.kind === 'linkCard') {
      // No interstitial and no page for a link card: it hands its address to the browser.
      openExternalLink(tile.url).catch((error: unknown) => reportError(error));
      return;
    }
    const target = findEntry(config, tile.activityRoute)?.record;
    if (target) openActivity(target);
  };

  return (
    <PageFrame activity={activity} wide landing={firstTile}>
      <ScrollView
        key="dashboard"
        bounces
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        onLayout={(event) => setBody(event.nativeEvent.layout)}
      >
        <View style={styles.spacer} />
        <View style={styles.grid}>
          {tiles.map((tile, i) => (
            <DashboardTileView
              key={`${tile.title}-${i}`}
              tile={tile}
              side={grid.side}
              first={i === 0}
              onPress={() => press(tile)}
              buttonRef={i === 0 ? firstTile : undefined}
            />
          ))}
        </View>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  spacer: { height: 0 },
});
