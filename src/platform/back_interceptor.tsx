import { useEffect, type ReactNode } from 'react';
import { AppState, BackHandler } from 'react-native';

let closeRequested = false;

// Until the user comes back to it, a leaving app ignores further requests to close.
AppState.addEventListener('change', (state) => {
  if (state === 'active') closeRequested = false;
});

interface BackInterceptorProps {
  /** Answers true to let the back action go on and leave the app. */
  onBack: () => Promise<boolean>;
  children: ReactNode;
}

/**
 * Sends every system back action to `onBack`. Android wants the answer at
 * once, so the press is always taken here and the app leaves afterwards if
 * `onBack` answers true.
 */
export function BackInterceptor({ onBack, children }: BackInterceptorProps) {
  // A screen that is there again is no longer leaving.
  useEffect(() => {
    closeRequested = false;
  }, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void onBack().then((leave) => {
        if (leave) void closeApplication();
      });
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);

  return children;
}

/** Asks Android to close the app; a second request while it leaves does nothing. */
export function closeApplication(): Promise<void> {
  if (!closeRequested) {
    closeRequested = true;
    BackHandler.exitApp();
  }
  return Promise.resolve();
}
