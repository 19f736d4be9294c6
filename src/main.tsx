import { registerRootComponent } from 'expo';

import { SafeAreaFrame } from './platform/safe_area';
import { WebViewScreen } from './webview_screen';

/** The app's frame: its one screen inside the safe area, and nothing of its own. */
export function MyApp() {
  return (
    <SafeAreaFrame>
      <WebViewScreen />
    </SafeAreaFrame>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
