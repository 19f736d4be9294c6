/*
 * Checks where the system back action leads: to the web view as a goBack command, or out of the
 * app through BackHandler.exitApp. pressBack only makes the app decide and send; the simulated
 * view carries the command out in obeyCommands and reports the load that follows. Until that
 * report the app goes by the last history answer it received. exitApp is mocked before each test,
 * so leaving is merely counted.
 */
import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { MyApp } from '../src/main';
import { START_URL } from '../src/start_url';
import { AndroidWebView, commandsSent } from './native/android_web_view';
import { pressBack, ringPercent, startAppOnStartPage, watchExitApp } from './native/app';

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = watchExitApp();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const A = 'https://example.com/a';
const B = 'https://example.com/b';

test('after two links: back shows the previous page, back the start page, back leaves the app', async () => {
  const web = startAppOnStartPage();
  web.navigate(A);
  web.navigate(B);

  for (const expected of [A, START_URL]) {
    await pressBack();
    // The history is start, A, B with the index at 2. Each round lowers the index by one and
    // reports the result; at index 0 canGoBack turns false, which is why the third press leaves.
    // Without this call the app would go on sending goBack.
    web.obeyCommands();
    expect(web.url).toBe(expected);
    expect(exitApp).not.toHaveBeenCalled();
  }

  await pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(commandsSent().filter((command) => command === 'goBack')).toHaveLength(2);
});

test('on the start page one back action leaves the app, asking Android once', async () => {
  startAppOnStartPage();
  await pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(commandsSent()).toEqual([]);

  // A second press while the app is on its way out changes nothing.
  await pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
});

test('history changes inside a single-page app count as pages to go back to', async () => {
  const web = startAppOnStartPage();
  // Sent as a loadingStart event with loading false: the history grows to two entries though no
  // page load begins.
  web.pushState(`${START_URL}#menu`);
  await pressBack();
  expect(commandsSent()).toEqual(['goBack']);
  expect(exitApp).not.toHaveBeenCalled();
});

describe('a back action during a load', () => {
  test('follows the history the view has reported so far', async () => {
    const web = startAppOnStartPage();
    // The commit event already carries canGoBack true, as A is the second entry, so the press need
    // not wait for the load to finish.
    web.commit(A);
    web.progress(37);
    await pressBack();
    expect(commandsSent()).toEqual(['goBack']);
    expect(exitApp).not.toHaveBeenCalled();

    // Stepping back is a load of its own, shown by the ring as usual.
    web.obeyCommands();
    expect(web.url).toBe(START_URL);
    expect(ringPercent()).toBeNull();
  });

  test('of the first page leaves the app', async () => {
    const web = new AndroidWebView();
    render(<MyApp />);
    // The first entry has index 0, so this commit reports canGoBack false.
    web.commit(START_URL);
    web.progress(20);
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

test('two quick back actions each step back', async () => {
  const web = startAppOnStartPage();
  web.navigate(A);
  web.navigate(B);
  await pressBack();
  await pressBack();
  // Both presses come before the view reports anything, so both are answered from the state at B.
  // Carried out together, they take the index from 2 to 0.
  expect(commandsSent()).toEqual(['goBack', 'goBack']);
  web.obeyCommands();
  expect(web.url).toBe(START_URL);
});

test('a back action changes nothing on screen and renders nothing', async () => {
  const commits: string[] = [];
  render(
    <Profiler id="app" onRender={(_id, phase) => commits.push(phase)}>
      <MyApp />
    </Profiler>,
  );
  const web = new AndroidWebView();
  web.navigate(START_URL);
  web.commit(A);
  web.progress(37);
  // Counted after the loads, which may commit renders of their own; only what the press adds
  // matters.
  const before = commits.length;

  await pressBack();
  expect(commits).toHaveLength(before);
  expect(ringPercent()).toBe(37);
});

test('once the app is gone, its back listener is gone too', async () => {
  const web = startAppOnStartPage();
  // Gives the view a page to go back to, so a listener left behind would betray itself with a
  // goBack command.
  web.navigate(A);
  screen.unmount();
  DeviceEventEmitter.emit('hardwareBackPress');
  // Only React Native's own default handling is left: it leaves the app.
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(commandsSent()).toEqual([]);
});
