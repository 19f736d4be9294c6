/*
 * Tests how a pull starts a reload and when its spinner goes away, with the whole app on its start
 * page. A pull calls the control's onRefresh, which sends a reload command; the load itself runs
 * when a test plays its events or calls obeyCommands. The spinner goes at 100 percent or at the
 * stop, whichever comes first, even if the load is not the reload. Scroll reports decide
 * separately whether the control is enabled.
 */
import { act, screen } from '@testing-library/react-native';
import { processColor, RefreshControl } from 'react-native';

import { PullToRefreshControl } from '../src/platform/pull_to_refresh';
import { commandsSent, nativeWebView } from './native/android_web_view';
import { pressBack, ringPercent, startAppOnStartPage, watchExitApp } from './native/app';

/**
 * Looked up afresh on each call, so the props read are those of the latest render.
 */
function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

function spinnerShown(): boolean {
  return refreshControl().props.refreshing === true;
}

/** The user pulls the page down far enough: Android shows the spinner and reports the pull. */
function pull() {
  // act applies the state updates the pull causes before the next expectation reads the props.
  act(() => {
    refreshControl().props.onRefresh();
  });
}

test('the swipe-refresh gets a white spinner on a material blue disc, and platform defaults otherwise', () => {
  startAppOnStartPage();
  const props = refreshControl().props;
  expect(props.colors.map(processColor)).toEqual([processColor('#FFFFFF')]);
  expect(processColor(props.progressBackgroundColor)).toBe(processColor('#2196F3'));
  // 0xff2196f3 is above the signed 32-bit range, so | 0 wraps it to -14575885, the signed form
  // processColor gives on Android.
  expect(processColor(props.progressBackgroundColor)).toBe(0xff2196f3 | 0); // ARGB, as Android reads it
  expect(props.enabled).toBe(true);
  expect(props.size).toBeUndefined();
  expect(props.progressViewOffset).toBeUndefined();
  expect(spinnerShown()).toBe(false);
});

test('a pull reloads the page and the spinner stays until the reload reaches 100 percent', () => {
  const web = startAppOnStartPage();
  pull();
  expect(commandsSent()).toEqual(['reload']);
  expect(spinnerShown()).toBe(true);

  web.commit(web.url);
  web.progress(60);
  expect(spinnerShown()).toBe(true);
  expect(ringPercent()).toBe(60);
  web.progress(100);
  expect(spinnerShown()).toBe(false);
  web.finish();
  expect(spinnerShown()).toBe(false);
});

test('a reload that stops at 99 percent hides the spinner only at the stop', () => {
  const web = startAppOnStartPage();
  pull();
  web.commit(web.url);
  web.progress(99);
  expect(spinnerShown()).toBe(true);
  web.finish();
  expect(spinnerShown()).toBe(false);
});

test('a pull during a load reloads at once', () => {
  const web = startAppOnStartPage();
  web.commit('https://example.com/slow');
  web.progress(30);
  pull();
  expect(commandsSent()).toEqual(['reload']);
  expect(spinnerShown()).toBe(true);
});

describe('any load hides a spinner left by a pull', () => {
  test('a link', () => {
    const web = startAppOnStartPage();
    pull();
    web.navigate('https://example.com/a', [40, 100]);
    expect(spinnerShown()).toBe(false);
  });

  test('a step back', async () => {
    watchExitApp();
    const web = startAppOnStartPage();
    web.navigate('https://example.com/a');
    pull();
    await pressBack();
    web.obeyCommands();
    expect(spinnerShown()).toBe(false);
    jest.restoreAllMocks();
  });
});

test('the reload shows no loading view of the library over the page', () => {
  const web = startAppOnStartPage();
  pull();
  // The first reload is played out and the second left pending, so the search runs while a reload
  // is still waiting.
  web.obeyCommands();
  pull();
  const loadingViews = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && /ActivityIndicator|ProgressBar|Text/.test(node.type),
  );
  expect(loadingViews).toEqual([]);
});

test('hiding the spinner when it is not shown, or before the control is attached, does nothing', async () => {
  const web = startAppOnStartPage();
  web.navigate('https://example.com/a');
  expect(spinnerShown()).toBe(false);

  const unattached = new PullToRefreshControl(
    { enabled: true, spinnerColor: '#FFFFFF', spinnerBackgroundColor: '#2196F3' },
    jest.fn(),
  );
  // This control was never rendered, so it has no mounted view to update; the call must still
  // resolve rather than reject.
  await expect(unattached.hideRefreshSpinner()).resolves.toBeUndefined();
});

describe('a pull only triggers with the page at its top', () => {
  test('scrolled down the page scrolls under the finger; back at the top a pull refreshes again', () => {
    const web = startAppOnStartPage();
    web.scrollTo(640);
    expect(refreshControl().props.enabled).toBe(false);
    // 12 is near the top but still counts as scrolled down; the control comes back on at 0.
    web.scrollTo(12);
    expect(refreshControl().props.enabled).toBe(false);
    web.scrollTo(0);
    expect(refreshControl().props.enabled).toBe(true);
  });

  test('a shown spinner is not dropped when the page scrolls', () => {
    const web = startAppOnStartPage();
    pull();
    web.scrollTo(300);
    expect(refreshControl().props.enabled).toBe(true);
    // The offset 300 still counts after the spinner held the control enabled, so the end of the
    // reload disables it without a new scroll report.
    web.navigate(web.url, [100]);
    expect(refreshControl().props.enabled).toBe(false);
  });

  test('scroll reports never reach the web view, and a pull changes none of its props', () => {
    const web = startAppOnStartPage();
    const view = nativeWebView();
    const propsAtMount = view.props;
    web.scrollTo(500);
    web.scrollTo(0);
    // toBe compares the props object itself, so a re-render that passed new props would fail here.
    // After the reload toEqual accepts a new object, though its callbacks must still be the same
    // functions.
    expect(view.props).toBe(propsAtMount);

    // The library re-renders itself for a reload, with the same values.
    pull();
    web.navigate(web.url);
    // The same node means the web view was updated in place and not mounted anew.
    expect(nativeWebView()).toBe(view);
    expect(view.props).toEqual(propsAtMount);
    // The page keeps its own touches, so the pull gesture still reaches the swipe-refresh.
    expect(view.props.nestedScrollEnabled).toBe(false);
  });
});
