import { ScrollView, StyleSheet, View } from 'react-native';

import { argbToCss, readableOpacity, type AboutActivity } from '../config';

import { useAppConfig } from './AppConfigContext';
import { usePageTheme } from './ColourMode';
import { openExternalLink } from './externalLink';
import { PageFrame } from './PageFrame';
import { COLUMN_MAX_WIDTH } from './pageColumn';
import { useShellServices } from './ShellServices';
import { textStyle } from './textStyle';
import { Button, Text } from './toolkit';

/**
 * The button's text is configured at 45 % black (45 % of the text colour in a dark theme); on the page's
 * background that reads at 3.3:1, so it takes the nearest shade that reaches 4.5:1.
 */
const DIM_TEXT_OPACITY = 0.45;

/** Versions, the app's name, the developer and the store description. */
export function AboutPage({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const { reportError } = useShellServices();
  const theme = usePageTheme(activity);
  const text = theme.textSet;
  const accent = argbToCss(theme.scheme.primary);
  const { onBackground, background } = theme.scheme;
  const dimText = argbToCss(onBackground, readableOpacity(onBackground, DIM_TEXT_OPACITY, background));

  const openDeveloperPage = () => {
    openExternalLink(activity.developerPageUrl).catch((error: unknown) => reportError(error));
  };

  return (
    // Its bars as wide as every other page's; its text at a reading measure.
    <PageFrame activity={activity} wide>
      <View style={[styles.fill, activity.backgroundImage ? styles.tinted : null]}>
        <ScrollView contentContainerStyle={styles.column}>
          <View style={{ height: 32 }} />
          <Text style={textStyle(text.overline, accent)}>{`VERSION ${config.builderVersion} / ${config.versionName}`}</Text>
          <View style={{ height: 24 }} />
          <Text style={[textStyle(text.headline4), styles.padded]}>{config.title}</Text>
          <View style={{ height: 4 }} />
          <Text style={[textStyle(text.headline5), styles.padded]}>{activity.developerName}</Text>
          <View style={styles.flex1} />
          <View style={{ height: 8 }} />
          <Button
            mode="outlined"
            textColor={dimText}
            style={[styles.developerButton, { borderColor: accent }]}
            contentStyle={styles.developerButtonContent}
            onPress={openDeveloperPage}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          <View style={{ height: 16 }} />
          <Text style={[textStyle(text.bodyText2), styles.description]}>{activity.description}</Text>
          <View style={{ height: 32 }} />
          <View style={styles.flex3} />
          <View style={styles.flex1} />
          <View style={{ height: 8 }} />
          <View style={{ height: 10 }} />
        </ScrollView>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tinted: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  column: { flexGrow: 1, alignItems: 'center', width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  padded: { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  flex1: { flexGrow: 1 },
  flex3: { flexGrow: 3 },
  developerButton: { borderWidth: 1, borderRadius: 0 },
  developerButtonContent: { paddingHorizontal: 40, paddingVertical: 20 },
  description: { paddingHorizontal: 16 },
});
