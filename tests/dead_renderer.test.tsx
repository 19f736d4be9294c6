/*
 * Checks the recovery after Android kills the page's renderer: a new native web view opens the
 * start page while ring, spinner and back handling carry on. renderProcessGone sends its event to
 * the mounted view, and later lookups find the replacement. The AndroidWebView object stays the
 * same and keeps its history past the death, so tests that go on loading pages call loseHistory
 * first.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { START_URL } from '../src/start_url';
import { commandsSent, nativeWebView, nativeWebViews } from './native/android_web_view';
import { pressBack, ringPercent, startAppOnStartPage, watchExitApp } from './native/app';

afterEach(() => {
  jest.restoreAllMocks();
});

const A = 'https://example.com/a';

test('a fresh web view takes the place of one whose renderer died, and opens the start page', () => {
  const web = startAppOnStartPage();
  web.navigate(A);
  const dead = nativeWebView();

  web.renderProcessGone();

  expect(nativeWebViews()).toHaveLength(1);
  expect(nativeWebView()).not.toBe(dead);
  expect(nativeWebView().props.source).toEqual({ uri: START_URL });
});

test('the new view reports itself: back and pull go to it, with its own history', async () => {
  const exitApp = watchExitApp();
  const web = startAppOnStartPage();
  web.navigate(A);
  web.renderProcessGone();

  // The dead view could go back; the new one has only the start page.
  web.loseHistory();
  // Had the old history stayed, this would be its third entry with canGoBack true, and the back
  // action would send goBack instead of leaving.
  web.navigate(START_URL);
  await pressBack();
  expect(commandsSent()).toEqual([]);
  expect(exitApp).toHaveBeenCalledTimes(1);

  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(commandsSent()).toEqual(['reload']);
});

test('the ring and the spinner follow the new view', () => {
  const web = startAppOnStartPage();
  web.commit(A);
  web.progress(40);
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

  web.renderProcessGone();
  // Nothing of the screen changes until the new view reports.
  expect(ringPercent()).toBe(40);

  web.loseHistory();
  web.commit(START_URL);
  web.progress(100);
  // The 100 percent report alone ends the spinner; the ring waits for the finish event below.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  web.finish();
  expect(ringPercent()).toBeNull();
});

test('a new view starts at the top of its page, so a pull refreshes it', () => {
  const web = startAppOnStartPage();
  web.scrollTo(900);
  expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(false);
  web.renderProcessGone();
  // No scroll event comes from the new view, so the offset of 900 has to be forgotten when the
  // view is replaced.
  expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(true);
});

test('a renderer that dies again and again gets a new view each time', () => {
  const web = startAppOnStartPage();
  const seen = new Set([nativeWebView()]);
  for (let death = 0; death < 3; death++) {
    web.renderProcessGone();
    seen.add(nativeWebView());
    expect(nativeWebViews()).toHaveLength(1);
  }
  // The set compares by identity: the first view and three replacements make four, and a reused
  // view would make it fewer.
  expect(seen.size).toBe(4);
});
