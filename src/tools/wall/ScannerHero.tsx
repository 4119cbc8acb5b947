/*
 * Draws the intro's header card: a title and text chosen by the mode, and a small scene with a
 * line that sweeps down it. The sweep runs only while the screen has focus, the app is active and
 * reduce motion is off. One animated value moves the line, and the running loop sits in a ref so
 * that focus, app state and accessibility events can all end it. Every start first awaits the
 * motion setting, so the other conditions are checked after that read, and the events stop the old
 * loop before asking for a new one.
 */
import { useFocusEffect } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  AppState,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Circle, Line, Polygon, Text as SvgText } from 'react-native-svg';

import type { ArMode } from './arCoreBridge';

const SCAN_MS = 2400;
/**
 * Used as the view box height, the SVG height and the scene's layout height, so a drawing unit
 * equals a layout unit once the SVG is at least 300 wide.
 */
const SCENE = 150;
// The preview has no native animation driver; asking for it there warns on every frame.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Title first, then the text below it. The Record type makes a mode without an entry a type error.
 */
const TITLES: Record<ArMode, [string, string]> = {
  distance: [
    'Nga A në B. Kudo.',
    'Dyer, tavolina, fasada, lartësi ose diagonale. Dy pika të ankoruara në hapësirë.',
  ],
  wall: [
    'Tri pika. Një sipërfaqe.',
    'Shënjo dy skajet e bazës dhe një pikë sipër për të llogaritur murin.',
  ],
};

/** Whether reduce motion is on; a failed read counts as on. */
async function reduceMotion(): Promise<boolean> {
  try {
    // The await must stay: returning the bare promise would let a rejection pass by this catch.
    return await AccessibilityInfo.isReduceMotionEnabled();
  } catch {
    return true;
  }
}

/** The intro's header card with its scan line, which stands still when motion is unwelcome. */
export function ScannerHero({ mode }: { mode: ArMode }) {
  // The initializer makes one value for the component's lifetime, so a render does not put the
  // line back to its start.
  const [scan] = useState(() => new Animated.Value(0));
  // Null when there is no loop to stop. A ref, because changing it needs no render.
  const loop = useRef<Animated.CompositeAnimation | null>(null);

  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period. The cleanup clears it, so a motion read still pending from
      // that period cannot start a loop later.
      let focused = true;
      const stop = () => {
        loop.current?.stop();
        loop.current = null;
      };
      const tryStart = async () => {
        const reduced = await reduceMotion();
        // Checked after the await, since focus or app state can change while the setting is being
        // read.
        if (!focused || reduced || AppState.currentState !== 'active') return;
        // Two reads can be pending together, for example after quick app state changes. The later
        // one ends the loop of the earlier, so that none runs on without a reference to stop it.
        stop();
        scan.setValue(0);
        // Each round takes 2400 ms from 0 to 1 at even speed, then jumps back to 0 in no time, so
        // the line only travels downwards.
        loop.current = Animated.loop(
          Animated.sequence([
            Animated.timing(scan, {
              toValue: 1,
              duration: SCAN_MS,
              easing: Easing.linear,
              useNativeDriver: NATIVE_DRIVER,
            }),
            Animated.timing(scan, { toValue: 0, duration: 0, useNativeDriver: NATIVE_DRIVER }),
          ]),
        );
        loop.current.start();
      };
      void tryStart();
      // Any change stops the line; only a change to active asks for a new start.
      const appState = AppState.addEventListener('change', (state) => {
        stop();
        if (state === 'active') void tryStart();
      });
      // Turning reduce motion on leaves the line where it is. Turning it off goes through the same
      // checks as the first start.
      const motion = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
        stop();
        if (!reduced) void tryStart();
      });
      return () => {
        // Cleared before the rest, so a start that is still waiting gives up.
        focused = false;
        stop();
        appState.remove();
        motion.remove();
      };
    }, [scan]),
  );

  // Offset from the top of the scene in layout units: 0 gives 8, 0.5 gives 65 and 1 gives 122, so
  // the line stays inside the 150 high scene. Without motion it rests at 8.
  const lineOffset = scan.interpolate({ inputRange: [0, 1], outputRange: [8, 122] });
  const [title, text] = TITLES[mode];

  return (
    <LinearGradient
      colors={['#052e16', '#14532d', '#166534']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.top}>
        <Text style={styles.label}>DOVANEL / SPATIAL LAB</Text>
        <View style={styles.badge}>
          <View style={styles.dot} />
          <Text style={styles.badgeText}>3D</Text>
        </View>
      </View>
      <View
        style={styles.scene}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="scanner-scene"
      >
        <Svg width="100%" height={SCENE} viewBox={`0 0 300 ${SCENE}`}>
          {[0, 1, 2, 3, 4].map((row) => (
            <Line
              key={`h${row}`}
              x1={0}
              x2={300}
              y1={18 + row * 24}
              y2={18 + row * 24}
              stroke="#ffffff22"
            />
          ))}
          {[0, 1, 2, 3, 4, 5, 6].map((column) => (
            <Line
              key={`v${column}`}
              y1={0}
              y2={SCENE}
              x1={12 + column * 40}
              x2={12 + column * 40}
              stroke="#ffffff22"
            />
          ))}
          <Polygon points="40,120 250,104 230,40 70,52" fill="#4ade8022" stroke="#4ade8066" />
          <Line
            x1={60}
            y1={112}
            x2={230}
            y2={100}
            stroke="#bbf7d0"
            strokeWidth={2}
            strokeDasharray="6 4"
          />
          <Circle cx={60} cy={112} r={7} fill="#22c55e" />
          <SvgText x={56} y={132} fill="#ffffff" fontSize={12} fontWeight="700">
            A
          </SvgText>
          <Circle cx={230} cy={100} r={7} fill="#22c55e" />
          <SvgText x={226} y={122} fill="#ffffff" fontSize={12} fontWeight="700">
            B
          </SvgText>
          {mode === 'wall' ? (
            <>
              <Line
                x1={230}
                y1={100}
                x2={226}
                y2={44}
                stroke="#bbf7d0"
                strokeWidth={2}
                strokeDasharray="6 4"
              />
              <Circle cx={226} cy={44} r={7} fill="#22c55e" />
              <SvgText x={240} y={48} fill="#ffffff" fontSize={12} fontWeight="700">
                C
              </SvgText>
            </>
          ) : null}
          <SvgText x={230} y={16} fill="#ffffffaa" fontSize={10}>
            X / Y / Z
          </SvgText>
        </Svg>
        <Animated.View
          testID="scan-line"
          style={[styles.scanLine, { transform: [{ translateY: lineOffset }] }]}
        />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </LinearGradient>
  );
}

/**
 * The scan line is absolute at top 0 of the scene, which the offsets from 8 to 122 rely on.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 16, marginTop: 16, overflow: 'hidden' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: '#bbf7d0', fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#ffffff1f',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#4ade80',
    shadowColor: '#4ade80',
    shadowOpacity: 0.9,
    shadowRadius: 6,
  },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: '800' },
  scene: { height: SCENE, marginTop: 10 },
  scanLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 2,
    backgroundColor: '#86efac',
    opacity: 0.8,
  },
  title: { color: '#ffffff', fontSize: 22, fontWeight: '800', marginTop: 10 },
  text: { color: '#dcfce7', fontSize: 14, marginTop: 4, lineHeight: 20 },
});
