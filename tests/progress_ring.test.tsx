/*
 * Tests the progress ring first inside the running app and then alone. The app tests play load
 * events through the object startApp returns and read the ring's presence and percent from the
 * screen. Those two are separate state: progress changes the value at any time, while the start
 * and end of a load decide whether it is drawn. The arc tests render ProgressRing with a fraction
 * and work out the visible arcs from the turn of each half and its clip.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { ProgressRing } from '../src/platform/progress_ring';
import { ring, ringPercent, startApp } from './native/app';

describe('the ring follows the load reports', () => {
  test('nothing is drawn before the first load starts, whatever progress arrives', () => {
    const web = startApp();
    web.progress(30);
    web.progress(100);
    expect(ring()).toBeNull();
    web.commit('https://example.com/a');
    // The value is kept while nothing is drawn: the last report, 100, shows as soon as the load
    // commits, with no reset to 0.
    expect(ringPercent()).toBe(100);
  });

  test.each([0, 37, 99, 100])('at %p percent the ring shows that percent', (percent) => {
    const web = startApp();
    web.commit('https://example.com/a');
    web.progress(percent);
    expect(ringPercent()).toBe(percent);
  });

  test('the full ring stays until the load stops, then nothing is drawn', () => {
    const web = startApp();
    web.commit('https://example.com/a');
    web.progress(100);
    web.progress(100);
    expect(ringPercent()).toBe(100);
    web.finish();
    expect(ring()).toBeNull();
  });

  test('a second load shows the last value of the first until its own first report', () => {
    const web = startApp();
    web.navigate('https://example.com/a', [40, 100]);
    web.commit('https://example.com/b');
    expect(ringPercent()).toBe(100);
    web.progress(12);
    expect(ringPercent()).toBe(12);
  });

  test('reports after the stop change the value but draw nothing', () => {
    const web = startApp();
    web.navigate('https://example.com/a', [100]);
    web.progress(20);
    expect(ring()).toBeNull();
    web.commit('https://example.com/b');
    expect(ringPercent()).toBe(20);
  });

  test('a history change inside the page is no load: no ring is left over the page', () => {
    const web = startApp();
    web.navigate('https://example.com/a');
    web.pushState('https://example.com/a#section');
    web.pushState('https://example.com/a/tab');
    expect(ring()).toBeNull();
  });

  test('a failed load ends the ring like any other', () => {
    const web = startApp();
    web.commit('https://example.com/offline');
    web.progress(10);
    web.fail();
    expect(ring()).toBeNull();
  });

  test('the ring is centred over the page and lets touches through to it', () => {
    const web = startApp();
    web.commit('https://example.com/a');
    // In the test tree a component and the native view it renders are separate nodes, so the walk
    // passes over parents whose type is not a string until it meets a native view.
    let overlay = ring()!.parent!;
    while (typeof overlay.type !== 'string') overlay = overlay.parent!;
    // The overlay is pinned to all four edges, so without this it would take the touches meant for
    // the page.
    expect(overlay.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});

// Each drawn half is a circle whose top and right borders are coloured: unturned,
// that is the arc from -45 to 135 degrees (clockwise from twelve o'clock). The
// clip around it shows one half of the ring: the right one is 0..180 degrees.
const CLIPS = { 'progress-ring-right': [0, 180], 'progress-ring-left': [180, 360] } as const;

/**
 * Reads the first transform entry only, and parseFloat drops the unit, so the rotation has to come
 * first and be in degrees. A half with no transform counts as turned by 0.
 */
function turn(style: ViewStyle): number {
  const rotate = (style.transform as { rotate: string }[] | undefined)?.[0]?.rotate ?? '0deg';
  return parseFloat(rotate);
}

/** The arcs the ring draws, as [from, to] in degrees clockwise from twelve o'clock. */
function drawnArcs(): [number, number][] {
  return Object.entries(CLIPS).flatMap(([testID, [clipFrom, clipTo]]) => {
    const half = screen.queryByTestId(testID);
    if (!half) return [];
    const degrees = turn(StyleSheet.flatten(half.props.style));
    // At 0.25 the expected [0, 90] means a right half turned by -45: its arc -90..90 is cut to
    // 0..90. At 0.75 the left half is turned by 135, so 90..270 is cut to 180..270.
    const from = Math.max(degrees - 45, clipFrom);
    const to = Math.min(degrees + 135, clipTo);
    // An arc turned wholly out of its clip, such as -180..0 in the right half, is left out.
    // flatMap removes one array level, hence the extra brackets around the pair.
    return to > from ? [[from, to] as [number, number]] : [];
  });
}

describe('the arc', () => {
  test.each([
    [0, []],
    [0.25, [[0, 90]]],
    [0.5, [[0, 180]]],
    [0.75, [[0, 180], [180, 270]]],
    [1, [[0, 180], [180, 360]]],
  ])('at %p it runs clockwise from twelve o\'clock over %j', (value, arcs) => {
    render(<ProgressRing value={value} color="#2196F3" strokeWidth={4} />);
    expect(drawnArcs()).toEqual(arcs);
  });

  test.each([
    [-0.5, []],
    [Number.NaN, []],
    [3, [[0, 180], [180, 360]]],
  ])('a value out of range, %p, is held to the ring', (value, arcs) => {
    render(<ProgressRing value={value} color="#2196F3" strokeWidth={4} />);
    expect(drawnArcs()).toEqual(arcs);
  });

  test('material blue, 4 wide, 36 across, on no background of its own', () => {
    render(<ProgressRing value={1} color="#2196F3" strokeWidth={4} />);
    const outer = StyleSheet.flatten(screen.getByRole('progressbar').props.style);
    expect(outer).toMatchObject({ width: 36, height: 36 });
    expect(outer.backgroundColor).toBeUndefined();
    // Both halves are whole circles, the radius 18 being half of 36; the transparent borders keep
    // the stroke width on the sides that show nothing.
    for (const testID of Object.keys(CLIPS)) {
      expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({
        width: 36,
        height: 36,
        borderRadius: 18,
        borderWidth: 4,
        borderTopColor: '#2196F3',
        borderRightColor: '#2196F3',
        borderBottomColor: 'transparent',
        borderLeftColor: 'transparent',
      });
    }
  });

  test('screen readers hear a progress bar and its percent', () => {
    render(<ProgressRing value={0.37} color="#2196F3" strokeWidth={4} />);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 37 });
  });
});
