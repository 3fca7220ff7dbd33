import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss, withOpacity } from '../lib/color';
import { useReducedMotion } from '../ui/motion';
import { kUseNativeDriver } from '../ui/nativeDriver';
import { kBrandColor } from '../ui/theme';
import { easeOutBack, kBlockOpacity, kBlockScale, kEntranceDurationMs } from './easing';
import { useSplashShown } from './firstFrame';
import { kSplashGradient } from './palette';

/** The splash's text colour. */
const kInk = 0xff1c2033;
/** Space between the maker line and the bottom inset (navigation bar or gesture area). */
const kMakerLineGap = 20;
/** Space between the notice and the maker line below it. */
const kNoticeGap = 24;

const kGradientStops = [0, 0.5, 1] as const;

/** The middle block read as one: the name as it is said, not "CORVANE" spelt out. */
const kBlockLabel = '코르반, 최애에게 가는 가장 빠른 길';

/** The ink at an opacity, as the colour's own alpha. */
function inkAt(opacity: number): string {
  return argbToCss(withOpacity(kInk, opacity));
}

// Layout is reported before the views are mounted on the UI thread; two frames later they
// are, so the next frame drawn shows them and not the empty window.
function onceOnScreen(action: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(action));
}

export interface SplashViewProps {
  /** A calm line above the maker line, when the shell has something to say (why it waits). */
  readonly notice?: string;
}

/**
 * The branded overlay that the shell shows until the first page is ready: the gradient, the
 * middle block (mark, name, tagline) that scales and fades in once, and the maker line. With
 * "Remove animations" on, the block stands from the first frame as the entrance would leave it.
 */
export function SplashView({ notice }: SplashViewProps = {}) {
  const insets = useSafeAreaInsets();
  const onShown = useSplashShown();
  const reducedMotion = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(reducedMotion ? 1 : 0));
  const [scale] = useState(() => progress.interpolate(kBlockScale));
  const [opacity] = useState(() => progress.interpolate(kBlockOpacity));
  const entered = useRef(false);
  // Measured, not assumed: with a larger font size the maker line grows, and the notice with it.
  const [makerHeight, setMakerHeight] = useState(0);

  useEffect(() => {
    // Switched on, or heard of late: an entrance under way ends where it would have ended.
    if (!reducedMotion) return;
    progress.stopAnimation();
    progress.setValue(1);
  }, [reducedMotion, progress]);

  // The first layout, not the mount, starts the entrance: the OS launch screen hides on the
  // same frame, so the user sees the block come in from its first frame on.
  const onLayout = () => {
    if (entered.current) return;
    entered.current = true;
    onceOnScreen(() => {
      onShown();
      if (reducedMotion) return;
      Animated.timing(progress, {
        toValue: 1,
        duration: kEntranceDurationMs,
        easing: easeOutBack,
        useNativeDriver: kUseNativeDriver,
      }).start();
    });
  };

  return (
    <View testID="splash" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <LinearGradient
        testID="splash.gradient"
        colors={kSplashGradient}
        locations={kGradientStops}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View testID="splash.centre" style={[StyleSheet.absoluteFill, styles.centre]}>
        <Animated.View
          testID="splash.block"
          style={[styles.block, { opacity, transform: [{ scale }] }]}
          accessible
          accessibilityLabel={kBlockLabel}
          // A browser allows a name on a plain box only with a role; an image's inner parts
          // are not read. TalkBack needs none and would add "image" to the label.
          role={Platform.OS === 'web' ? 'img' : undefined}
        >
          <Text testID="splash.mark" style={styles.mark}>
            ★
          </Text>
          <Text testID="splash.name" style={styles.name}>
            CORVANE
          </Text>
          <Text testID="splash.tagline" style={styles.tagline}>
            최애에게 가는 가장 빠른 길
          </Text>
        </Animated.View>
      </View>
      <View
        testID="splash.notice"
        // A live region speaks what changes in it, and one that mounts with its text in place
        // may stay silent: this one is there from the splash's first frame, empty and with no
        // height, and the notice coming into it is the change that is spoken, once (as the
        // message host's region does for the exit hint). Without `collapsable` React Native
        // would fold the empty view away, region and all.
        accessibilityLiveRegion="polite"
        collapsable={false}
        pointerEvents="none"
        style={[
          styles.notice,
          {
            left: insets.left,
            right: insets.right,
            bottom: insets.bottom + kMakerLineGap + makerHeight + kNoticeGap,
          },
        ]}
      >
        {notice ? (
          <Text testID="splash.notice.text" style={styles.noticeText}>
            {notice}
          </Text>
        ) : null}
      </View>
      <Text
        testID="splash.maker"
        style={[
          styles.maker,
          { left: insets.left, right: insets.right, bottom: insets.bottom + kMakerLineGap },
        ]}
        onLayout={(e) => setMakerHeight(e.nativeEvent.layout.height)}
      >
        TALMEREN MOBILITY
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred over the whole view, insets included, so the block sits where the launch star sat.
  centre: { alignItems: 'center', justifyContent: 'center' },
  block: { alignItems: 'center' },
  mark: { color: argbToCss(kBrandColor), fontSize: 64 },
  name: {
    marginTop: 12,
    color: argbToCss(kInk),
    fontSize: 28,
    fontWeight: '900',
    letterSpacing: 6,
  },
  tagline: { marginTop: 6, color: inkAt(0.6), fontSize: 13 },
  notice: { position: 'absolute', paddingHorizontal: 24 },
  // 0.75 of the ink keeps it calm and above 4.5:1 on every part of the gradient.
  noticeText: { color: inkAt(0.75), fontSize: 14, textAlign: 'center' },
  maker: {
    position: 'absolute',
    color: inkAt(0.45),
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 2.5,
    textAlign: 'center',
  },
});
