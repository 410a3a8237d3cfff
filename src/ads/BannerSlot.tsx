import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOUR_SCHEME, withOpacity, type ActivityConfig } from '../config';
import { errorText, log } from '../config/log';
import { BANNER_HEIGHT, BANNER_WIDTH } from './adNetwork.types';
import { useAdsRuntime } from './AdsProvider';

export function pickOne<T>(items: readonly T[], random: () => number = Math.random): T | undefined {
  return items[Math.floor(random() * items.length)];
}

/** The theme's divider colour, for a page drawn without a theme of its own. */
const DIVIDER = withOpacity(COLOUR_SCHEME.onSurface, 0.12);

const logFailure = (error: unknown) => log.debug(`Banner failed to load: ${errorText(error)}`);

/**
 * The banner at the foot of an activity's page. Each render requests a fresh banner, so the slot is
 * memoised on its activity: a page re-rendering for other reasons does not reload the ad.
 */
function BannerSlotView({ activity }: { activity: ActivityConfig }) {
  const runtime = useAdsRuntime();
  const builds = useRef(0);
  if (!activity.showAds) return null;

  const slot = runtime?.banners ? pickOne(runtime.banners.slotsFor(activity)) : undefined;
  const network = runtime?.network;
  if (slot === undefined || !network) return <View testID="banner-area" style={styles.none} />;

  builds.current += 1;
  const { BannerView } = network;
  log.debug('AdmobBanner _personalizedAds is ' + slot.personalised);
  return (
    <SafeAreaView
      edges={['left', 'right', 'bottom']}
      testID="banner-area"
      style={[styles.area, { borderTopColor: activity.theme?.dividerColour ?? DIVIDER }]}
    >
      <View testID="banner-box" style={styles.box}>
        <BannerView
          key={builds.current}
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
