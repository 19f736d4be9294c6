/*
 * Shows the site in a web view and lays a progress ring over it while a page loads. One mutable
 * state object, created on the first render, holds the load state and also supplies the handlers.
 * Web view events enter through those handlers, which change the state inside `requestRebuild` so
 * that the screen is drawn again. The system back action takes the same object's `_goBack`, which
 * either steps back in the page history or closes the app.
 */
import { StyleSheet, View } from 'react-native';

import { BackInterceptor, closeApplication } from './platform/back_interceptor';
import { ProgressRing } from './platform/progress_ring';
import { PullToRefreshControl } from './platform/pull_to_refresh';
import { useStateObject, type RequestRebuild } from './platform/rebuild';
import type { WebController } from './platform/types';
import { EmbeddedWebView } from './platform/web_view';
import { START_URL } from './start_url';

const MATERIAL_BLUE = '#2196F3';
const WHITE = '#FFFFFF';
const RING_STROKE_WIDTH = 4;

/** Everything the screen knows; the layout is drawn from it alone. */
interface _WebViewScreenState {
  /**
   * Null until the view reports its creation, and overwritten when a fresh view replaces one whose
   * renderer died.
   */
  webController: WebController | null;
  refreshControl: PullToRefreshControl | null;
  /**
   * A fraction from 0 to 1 as the ring expects, while the web view reports percents.
   */
  progress: number;
  readonly startUrl: string;
  isLoading: boolean;

  initState(): void;
  _viewReady(controller: WebController): void;
  _loadStarted(controller: WebController, address: string | undefined): void;
  _progressReported(controller: WebController, percent: number): void;
  _loadStopped(controller: WebController, address: string | undefined): void;
  _goBack(): Promise<boolean>;
  _refreshPulled(): void;
}

/**
 * The methods use `state` rather than `this`, so they can be handed over as bare callbacks. They
 * also stay the same functions across renders, which lets the memoised web view skip the re-render
 * that each progress report causes on the screen.
 */
function _createWebViewScreenState(requestRebuild: RequestRebuild): _WebViewScreenState {
  const state: _WebViewScreenState = {
    webController: null,
    refreshControl: null,
    progress: 0.0,
    startUrl: START_URL,
    isLoading: false,

    initState() {
      state.refreshControl = new PullToRefreshControl(
        { enabled: true, spinnerColor: WHITE, spinnerBackgroundColor: MATERIAL_BLUE },
        state._refreshPulled,
      );
    },

    // Nothing shown depends on the controller, so no rebuild.
    _viewReady(controller) {
      state.webController = controller;
    },

    _loadStarted() {
      requestRebuild(() => {
        state.isLoading = true;
      });
    },

    _progressReported(_controller, percent) {
      // The spinner goes at 100 without waiting for the stop event; `_loadStopped` hides it too,
      // for loads that end without reporting 100.
      if (percent === 100) void state.refreshControl?.hideRefreshSpinner();
      requestRebuild(() => {
        // A report of 45 is stored as 0.45.
        state.progress = percent / 100;
      });
    },

    _loadStopped() {
      void state.refreshControl?.hideRefreshSpinner();
      requestRebuild(() => {
        state.isLoading = false;
      });
    },

    // Answers true when the back action should go on and close the app. Before
    // the view exists there is no page to go back to, so the app closes.
    async _goBack() {
      // Kept in a local, so the step back goes to the view that answered even if another
      // controller arrives during the await.
      const controller = state.webController;
      if (controller && (await controller.hasBackHistory())) {
        void controller.stepBack();
        return false;
      }
      // `BackInterceptor` asks for closing again on a true answer; `closeApplication` ignores that
      // second request while the app is leaving.
      void closeApplication();
      return true;
    },

    _refreshPulled() {
      // Does nothing while no view has reported in.
      void state.webController?.reloadPage();
    },
  };
  return state;
}

/**
 * Runs `initState` before the first render sees the state. A refresh control arriving later would
 * wrap the web view in a new parent, and React would then recreate it and load the page again.
 */
function createInitialisedState(requestRebuild: RequestRebuild): _WebViewScreenState {
  const state = _createWebViewScreenState(requestRebuild);
  state.initState();
  return state;
}

/** The app's only screen: the site in a web view, with the load's progress over it. */
export function WebViewScreen() {
  const state = useStateObject(createInitialisedState);
  return (
    <BackInterceptor onBack={state._goBack}>
      <View style={styles.body}>
        <EmbeddedWebView
          initialUrl={state.startUrl}
          refreshControl={state.refreshControl}
          onViewCreated={state._viewReady}
          onLoadStarted={state._loadStarted}
          onProgressChanged={state._progressReported}
          onLoadStopped={state._loadStopped}
        />
        {state.isLoading && (
          <View style={styles.overlay} pointerEvents="none">
            <ProgressRing value={state.progress} color={MATERIAL_BLUE} strokeWidth={RING_STROKE_WIDTH} />
          </View>
        )}
      </View>
    </BackInterceptor>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
