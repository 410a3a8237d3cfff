import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ActivityConfig, AppTheme } from '../config';
import { errorText, log } from '../config/log';
import { BANNER_HEIGHT, BANNER_WIDTH } from './adNetwork.types';
import type { AdsRuntime } from './startAds';

function pickOne<T>(items: readonly T[]): T | undefined {
  return items[Math.floor(Math.random() * items.length)];
}

const logFailure = (error: unknown) => log.debug(`Banner failed to load: ${errorText(error)}`);

interface Props {
  readonly activity: ActivityConfig;
  /** The page's theme as drawn: the area's top line takes its divider colour. */
  readonly theme: AppTheme;
  /** Null when the ads did not start. */
  readonly ads: AdsRuntime | null;
}

/**
 * The banner at the foot of an activity's page. Each banner drawn is a fresh request, so the unit is
 * picked once per activity: a page re-rendering for other reasons does not reload the ad.
 */
function BannerSlotView({ activity, theme, ads }: Props) {
  const slot = useMemo(() => (activity.showAds && ads?.banners ? pickOne(ads.banners.slotsFor(activity)) : undefined), [activity, ads]);
  if (!activity.showAds) return null;

  const network = ads?.network;
  if (slot === undefined || !network) return <View testID="banner-area" style={styles.none} />;

  const { BannerView } = network;
  log.debug('AdmobBanner _personalizedAds is ' + slot.personalised);
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} testID="banner-area" style={[styles.area, { borderTopColor: theme.dividerColour }]}>
      <View testID="banner-box" style={styles.box}>
        <BannerView
          key={`${activity.route} ${slot.placement.unitId}`}
          unitId={slot.placement.unitId}
          personalised={slot.personalised}
          onFailedToLoad={logFailure}
        />
      </View>
    </SafeAreaView>
  );
}

export const BannerSlot = memo(BannerSlotView);

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  area: { alignItems: 'center', borderTopWidth: 0.5 },
  box: { width: BANNER_WIDTH, height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
