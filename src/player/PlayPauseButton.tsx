import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { MaterialGlyph, useTheme } from '../shell';

import { GlyphButton } from './GlyphButton';

export const PLAY_GLYPH = 0xe037;
export const PAUSE_GLYPH = 0xe034;
const ICON_MS = 200;

interface Props {
  readonly playing: boolean;
  /** Spins the ring: nothing is loaded yet. */
  readonly waiting: boolean;
  readonly onPress: () => void;
}

/** Play or pause, its icon turning between the two, in a ring that spins while playback is being prepared. */
export function PlayPauseButton({ playing, waiting, onPress }: Props) {
  const theme = useTheme();
  const colour = theme.colors.onBackground;
  const morph = useState(() => new Animated.Value(playing ? 1 : 0))[0];
  useEffect(() => {
    const animation = Animated.timing(morph, { toValue: playing ? 1 : 0, duration: ICON_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [morph, playing]);

  return (
    <GlyphButton label={playing ? 'Pause' : 'Play'} onPress={onPress} style={styles.button} testID="play-pause">
      <Ring spinning={waiting} colour={theme.colors.primary} />
      <Animated.View
        style={[
          styles.icon,
          {
            opacity: morph.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
            transform: [{ rotate: morph.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] }) }],
          },
        ]}
      >
        <MaterialGlyph codePoint={PLAY_GLYPH} size={30} colour={colour} />
      </Animated.View>
      <Animated.View
        style={[
          styles.icon,
          { opacity: morph, transform: [{ rotate: morph.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] }) }] },
        ]}
      >
        <MaterialGlyph codePoint={PAUSE_GLYPH} size={30} colour={colour} />
      </Animated.View>
    </GlyphButton>
  );
}

/** A 50 × 50 circle of stroke 2: a turning arc while `spinning`, a full still circle otherwise. */
function Ring({ spinning, colour }: { spinning: boolean; colour: string }) {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (!spinning) return;
    turn.setValue(0);
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);

  return (
    <Animated.View
      testID={spinning ? 'play-ring-spinning' : 'play-ring'}
      style={[
        styles.ring,
        { borderColor: colour },
        spinning && {
          borderTopColor: 'transparent',
          transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 50, height: 50, minWidth: 50, minHeight: 50, borderRadius: 25 },
  ring: { position: 'absolute', left: 0, top: 0, width: 50, height: 50, borderRadius: 25, borderWidth: 2 },
  icon: { position: 'absolute', left: 10, top: 10, width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
