import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MyApp } from '../../src/main';
import { START_URL } from '../../src/start_url';
import { AndroidWebView } from './android_web_view';

/** Starts the app; the native web view it returns has not loaded anything yet. */
export function startApp(): AndroidWebView {
  render(<MyApp />);
  return new AndroidWebView();
}

/** Starts the app and lets the start page load. */
export function startAppOnStartPage(): AndroidWebView {
  const web = startApp();
  web.navigate(START_URL);
  return web;
}

export function ring() {
  return screen.queryByRole('progressbar');
}

/** The ring's value as the screen reader hears it, in percent; null when no ring is shown. */
export function ringPercent(): number | null {
  const shown = ring();
  return shown ? (shown.props.accessibilityValue?.now ?? null) : null;
}

export function watchExitApp(): jest.SpyInstance {
  return jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
}

/** The system back action, and time for the app's asynchronous answer. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
