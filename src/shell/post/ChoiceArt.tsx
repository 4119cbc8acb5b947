/*
 * Draws one of three line pictures on a rounded tile, chosen by `kind`. The same value picks the
 * tile colour, so ink and background stay in one family: green for a project or portfolio, brown
 * on beige for the rest. The tile is hidden from screen readers with one property for iOS and one
 * for Android.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

const INK = '#166534';
const WARM_INK = '#92400E';

/**
 * The view box equals the drawn size, so one unit is one point on the 56-point tile. The outline
 * runs from x 12 to 12 + 32 = 44, with the dashed lines outside it at y 48 and x 6.
 */
function FloorPlan() {
  return (
    <Svg width={56} height={56} viewBox="0 0 56 56">
      <Rect x={12} y={12} width={32} height={30} rx={2} stroke={INK} strokeWidth={2} fill="none" />
      <Polyline points="28,12 28,26 44,26" stroke={INK} strokeWidth={2} fill="none" />
      <Line x1={12} y1={32} x2={20} y2={32} stroke={INK} strokeWidth={2} />
      <Line x1={12} y1={48} x2={44} y2={48} stroke={INK} strokeWidth={1} strokeDasharray="2,2" />
      <Line x1={6} y1={12} x2={6} y2={42} stroke={INK} strokeWidth={1} strokeDasharray="2,2" />
    </Svg>
  );
}

function FramedPhoto() {
  return (
    <Svg width={56} height={56} viewBox="0 0 56 56">
      <Rect x={9} y={13} width={38} height={30} rx={3} stroke={INK} strokeWidth={2} fill="none" />
      <Polyline points="13,39 23,27 30,34 35,29 43,39" stroke={INK} strokeWidth={2} fill="none" />
      <Circle cx={36} cy={21} r={3} stroke={INK} strokeWidth={2} fill="none" />
    </Svg>
  );
}

function Spanner() {
  return (
    <Svg width={56} height={56} viewBox="0 0 56 56">
      <Path
        d="M33 14a8 8 0 0 0-7 11L14 37a3 3 0 0 0 4 4l12-12a8 8 0 0 0 11-7l-5 2-4-4 2-5z"
        stroke={WARM_INK}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M42 34v6M39 37h6" stroke={WARM_INK} strokeWidth={1.5} strokeLinecap="round" />
      <Path d="M14 14v4M12 16h4" stroke={WARM_INK} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/** The small line drawing on a post choice; decoration only. */
export function ChoiceArt({ kind }: { kind: string }) {
  // Has to agree with the choice of drawing below: a kind that is neither of these two gets the
  // warm tile and the spanner.
  const warm = kind !== 'project' && kind !== 'portfolio';
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.tile, warm ? styles.warm : styles.green]}
    >
      {kind === 'project' ? <FloorPlan /> : kind === 'portfolio' ? <FramedPhoto /> : <Spanner />}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 56, height: 56, borderRadius: 14, overflow: 'hidden' },
  green: { backgroundColor: '#DCFCE7' },
  warm: { backgroundColor: '#F5EBDD' },
});
