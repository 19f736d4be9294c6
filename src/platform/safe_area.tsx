import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Keyboard, StyleSheet, View, type KeyboardEvent } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

/**
 * Keeps its content inside the system's safe area on all four edges, and above
 * the on-screen keyboard while that is up. The insets are known from the first
 * render, so the content is created at once.
 */
export function SafeAreaFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? windowWithoutInsets()}>
      <InsetPadding>{children}</InsetPadding>
    </SafeAreaProvider>
  );
}

// Should Android not have measured the window yet, start without insets; the
// real ones follow as soon as it reports them.
function windowWithoutInsets(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

function InsetPadding({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const padding = {
    paddingTop: atLeastZero(insets.top),
    paddingRight: atLeastZero(insets.right),
    paddingLeft: atLeastZero(insets.left),
    // Android reports the keyboard's height above the navigation bar: the window
    // it covers reaches down over the bottom inset, so the page ends at its top.
    paddingBottom: atLeastZero(insets.bottom) + keyboardHeight,
  };
  return <View style={[styles.fill, padding]}>{children}</View>;
}

/**
 * The on-screen keyboard's height, 0 while it is hidden. With edge-to-edge
 * (always on from Android 15) the window no longer shrinks for the keyboard,
 * whatever `adjustResize` says, so the app makes the room itself.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
      setHeight(atLeastZero(event.endCoordinates?.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function atLeastZero(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : 0;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
