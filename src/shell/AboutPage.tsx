import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { argbToCss, type AboutActivity } from '../config';

import { useAppConfig } from './AppConfigContext';
import { openExternalLink } from './externalLink';
import { PageFrame } from './PageFrame';
import { useShellServices } from './ShellServices';
import { textStyle } from './textStyle';

const DIM_TEXT = 'rgba(0, 0, 0, 0.45)';

/** Versions, the app's name, the developer and the store description. */
export function AboutPage({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const { reportError } = useShellServices();
  const theme = activity.theme ?? config.theme;
  const text = theme.textSet;
  const accent = argbToCss(theme.scheme.primary);

  const openDeveloperPage = () => {
    openExternalLink(activity.developerPageUrl).catch((error: unknown) => reportError(error));
  };

  return (
    <PageFrame activity={activity}>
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
            textColor={DIM_TEXT}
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
  column: { flexGrow: 1, alignItems: 'center' },
  padded: { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  flex1: { flexGrow: 1 },
  flex3: { flexGrow: 3 },
  developerButton: { borderWidth: 1, borderRadius: 0 },
  developerButtonContent: { paddingHorizontal: 40, paddingVertical: 20 },
  description: { paddingHorizontal: 16 },
});
