import { StyleSheet, View, type ColorValue } from 'react-native';

// Android's standard large circular indicator.
const DIAMETER = 36;

interface ProgressRingProps {
  /** 0.0 draws nothing, 1.0 the full ring. */
  value: number;
  color: ColorValue;
  strokeWidth: number;
}

/**
 * A determinate circular progress indicator from plain views, so the app needs
 * no drawing library. The arc starts at twelve o'clock and grows clockwise.
 *
 * Each side of the ring is a half-ring turned inside a clip that shows one half
 * of the indicator: up to 0.5 the right half-ring turns in from the left side,
 * past 0.5 the right side is full and a second half-ring turns into the left.
 */
export function ProgressRing({ value, color, strokeWidth }: ProgressRingProps) {
  const fraction = clampFraction(value);
  const turn = fraction * 360 - 180;
  const halfRing = [styles.halfRing, { borderWidth: strokeWidth, borderTopColor: color, borderRightColor: color }];
  return (
    <View
      style={styles.ring}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      {fraction > 0 && (
        <View style={[styles.clip, styles.rightClip]}>
          <View
            testID="progress-ring-right"
            style={[halfRing, styles.inRightClip, { transform: [{ rotate: `${Math.min(turn, 0) + 45}deg` }] }]}
          />
        </View>
      )}
      {fraction > 0.5 && (
        <View style={[styles.clip, styles.leftClip]}>
          <View testID="progress-ring-left" style={[halfRing, { transform: [{ rotate: `${turn + 45}deg` }] }]} />
        </View>
      )}
    </View>
  );
}

function clampFraction(value: number): number {
  if (!(value > 0)) return 0;
  return Math.min(value, 1);
}

const styles = StyleSheet.create({
  ring: { width: DIAMETER, height: DIAMETER },
  clip: { position: 'absolute', top: 0, width: DIAMETER / 2, height: DIAMETER, overflow: 'hidden' },
  leftClip: { left: 0 },
  rightClip: { left: DIAMETER / 2 },
  // Coloured on its top and right borders, a circle shows the arc from 10:30 to
  // 4:30; turned a further 45 degrees that is exactly the right half.
  halfRing: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
  },
  inRightClip: { left: -DIAMETER / 2 },
});
