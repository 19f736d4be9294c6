/*
 * Checks the frame around the page: what the first render mounts, that the native web view
 * outlives re-renders, how the padding follows the system bars and the keyboard, and how progress
 * fractions become percent. Page events come from the simulated AndroidWebView, keyboard events
 * from DeviceEventEmitter. The results are read off the rendered tree, with pagePadding climbing
 * from the web view to its frame. The app has to be rendered before a page event is sent, because
 * the event goes to the one mounted native view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { DeviceEventEmitter, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyApp } from '../src/main';
import { toPercent } from '../src/platform/web_view';
import { START_URL } from '../src/start_url';
import { nativeWebView } from './native/android_web_view';
import { ringPercent, startApp } from './native/app';
import { PHONE } from './native/phone';

/** The view whose padding keeps the page inside the safe area. */
function pagePadding(): ViewStyle {
  let node: ReactTestInstance | null = nativeWebView();
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    // The nearest ancestor that sets paddingBottom wins, and a padding of 0 counts as set. A frame
    // styled with the `padding` shorthand would not be found.
    if (style?.paddingBottom !== undefined) return style;
    node = node.parent;
  }
  throw new Error('no padded frame around the web view');
}

describe('start', () => {
  test('the first commit already holds the web view, asking for the start page', () => {
    const commits: string[] = [];
    render(
      <Profiler id="app" onRender={(_id, phase) => commits.push(phase)}>
        <MyApp />
      </Profiler>,
    );
    // A state change in a mount effect would add a second commit here, as render flushes effects
    // before it returns.
    expect(commits).toEqual(['mount']);
    expect(nativeWebView().props.source).toEqual({ uri: START_URL });
    expect(ringPercent()).toBeNull();
  });

  test('the start address is the home page of an https site', () => {
    const address = new URL(START_URL);
    expect(address.protocol).toBe('https:');
    expect(address.pathname).toBe('/');
    expect(address.href).toBe(START_URL);
  });

  test('the screen holds nothing of its own: no text, no buttons, no images', () => {
    const web = startApp();
    web.commit('https://example.com/missing');
    // A failed load is the state in which an error text or a retry button would show up if
    // anything drew one.
    web.fail();
    const own = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && /Text|Image|Button|ActivityIndicator|AndroidProgressBar/.test(node.type),
    );
    expect(own).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the native web view lives through every re-render', () => {
  test('loads, the keyboard and a new frame layout neither re-render nor re-source it', () => {
    const web = startApp();
    const view = nativeWebView();
    const propsAtMount = view.props;

    web.navigate('https://example.com/a', [5, 37, 99, 100]);
    web.commit('https://example.com/b');
    // The load of page b is left unfinished on purpose, so that there is a ring whose value could
    // get lost in the re-renders that follow.
    web.progress(50);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 560, width: 412, height: 300 } });
    });
    screen.rerender(<MyApp />);

    expect(nativeWebView()).toBe(view);
    // toBe rather than toEqual: a re-render would hand the view a new props object, even with
    // equal contents.
    expect(view.props).toBe(propsAtMount);
    // The frame's layout kept the screen's state: still loading, at 50 percent.
    expect(ringPercent()).toBe(50);
  });
});

describe('safe area and keyboard', () => {
  test('the page keeps out of the system bars and the cut-out', () => {
    startApp();
    expect(pagePadding()).toMatchObject({
      paddingTop: PHONE.insets.top,
      paddingRight: 0,
      paddingBottom: PHONE.insets.bottom,
      paddingLeft: 0,
    });
  });

  test('while the keyboard is up the page ends at its top, and gets the bottom inset back after', () => {
    startApp();
    // Android reports the keyboard's height above the navigation bar.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 560, width: 412, height: 331 } });
    });
    // The reported height leaves out the navigation bar, so the two are added. Taking the larger
    // of them would leave a strip of the page, as high as the bar, behind the keyboard.
    expect(pagePadding().paddingBottom).toBe(331 + PHONE.insets.bottom);
    expect(pagePadding().paddingTop).toBe(PHONE.insets.top);

    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: 915, width: 412, height: 0 } });
    });
    expect(pagePadding().paddingBottom).toBe(PHONE.insets.bottom);
  });

  test('a keyboard report without a usable height leaves the page as it is', () => {
    startApp();
    act(() => {
      // NaN would carry through any sum into the padding, so such a report must fall back to the
      // plain bottom inset.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 0, width: 412, height: Number.NaN } });
    });
    expect(pagePadding().paddingBottom).toBe(PHONE.insets.bottom);
  });
});

describe('load progress arrives as a fraction and is reported in whole percent', () => {
  // Rounding goes to the nearest whole: 0.994 gives 99, but 0.9999 gives 100 before the load is
  // complete. Values outside 0 to 1 are clamped, so 1.7 gives 100 and -0.2 gives 0.
  test.each([
    [0, 0],
    [0.10000000149011612, 10],
    [0.37, 37],
    [0.994, 99],
    [0.9999, 100],
    [1, 100],
    [1.7, 100],
    [-0.2, 0],
  ])('%p is %p percent', (fraction, percent) => {
    expect(toPercent(fraction)).toBe(percent);
  });

  // Null is distinct from 0 percent: it tells the caller to keep the value it has. The string
  // '0.5' is refused, not converted.
  test.each([Number.NaN, Number.POSITIVE_INFINITY, '0.5', undefined, null])('%p is no report', (fraction) => {
    expect(toPercent(fraction)).toBeNull();
  });

  test('the ring shows the rounded percent of a raw report', () => {
    const web = startApp();
    web.commit('https://example.com/a');
    web.rawProgress(0.10000000149011612);
    expect(ringPercent()).toBe(10);
    web.rawProgress('garbage');
    expect(ringPercent()).toBe(10);
  });
});
