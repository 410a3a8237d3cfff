import { ScrollView, StyleSheet, View } from 'react-native';

import type { DashboardActivity, DashboardTile } from '../config';
import { dashboardTiles, findEntry } from '../config';

import { useAppConfig } from './AppConfigContext';
import { DashboardTileView } from './DashboardTileView';
import { openExternalLink } from './externalLink';
import { PageFrame } from './PageFrame';
import { useShellServices } from './ShellServices';
import { useOpenActivity } from './useOpenActivity';

/** The home page: one full-width square tile per dashboard item, in order. */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const { reportError } = useShellServices();
  const openActivity = useOpenActivity();
  const tiles = dashboardTiles(config, activity);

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
    <PageFrame activity={activity}>
      <ScrollView key="dashboard" bounces alwaysBounceVertical contentContainerStyle={styles.grid}>
        <View style={styles.spacer} />
        {tiles.map((tile, i) => (
          <DashboardTileView key={`${tile.title}-${i}`} tile={tile} onPress={() => press(tile)} />
        ))}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  grid: { paddingBottom: 5 },
  spacer: { height: 0 },
});
