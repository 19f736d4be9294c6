import { memo, useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { PullToRefresh, type PullToRefreshControl } from './pull_to_refresh';
import type { LoadHandler, ProgressHandler, ViewCreatedHandler, WebController } from './types';

export interface EmbeddedWebViewProps {
  /** Absolute address of the first page; read once, when the view is created. */
  initialUrl: string;
  refreshControl: PullToRefreshControl | null;
  onViewCreated: ViewCreatedHandler;
  onLoadStarted: LoadHandler;
  onProgressChanged: ProgressHandler;
  onLoadStopped: LoadHandler;
}

/**
 * The native web view. It loads `initialUrl` once, when it is created, and
 * ignores later renders; if Android kills the page's renderer, a fresh view
 * takes the dead one's place and reports its creation like the first.
 */
export const EmbeddedWebView = memo(function EmbeddedWebView(props: EmbeddedWebViewProps) {
  // The view reads its handlers through this, so a new handler never reaches native.
  const latestProps = useRef(props);
  useLayoutEffect(() => {
    latestProps.current = props;
  });
  const [source] = useState(() => ({ uri: new URL(props.initialUrl).href }));
  const [viewGeneration, setViewGeneration] = useState(0);
  const replaceDeadView = useCallback(() => setViewGeneration((generation) => generation + 1), []);

  const view = (
    <NativeView key={viewGeneration} source={source} props={latestProps} onRendererGone={replaceDeadView} />
  );
  if (!props.refreshControl) return view;
  return <PullToRefresh control={props.refreshControl}>{view}</PullToRefresh>;
});

interface NativeViewProps {
  source: { uri: string };
  props: RefObject<EmbeddedWebViewProps>;
  onRendererGone: () => void;
}

/** One native view and its controller, from creation until its renderer dies. */
const NativeView = memo(function NativeView({ source, props, onRendererGone }: NativeViewProps) {
  const webView = useRef<WebView>(null);
  const [controller] = useState(() => createController(webView));
  const [events] = useState(() => nativeEventHandlers(controller, props));

  // A layout effect runs before the view can deliver any event. A new view
  // shows its page from the top, whatever the dead one had scrolled to.
  useLayoutEffect(() => {
    props.current.refreshControl?.pageScrolled(0);
    props.current.onViewCreated(controller.handle);
  }, [controller, props]);

  return (
    <WebView
      ref={webView}
      source={source}
      onLoadStart={events.onLoadStart}
      onLoadProgress={events.onLoadProgress}
      onLoadEnd={events.onLoadEnd}
      onError={events.onError}
      onScroll={events.onScroll}
      onRenderProcessGone={onRendererGone}
      renderLoading={renderNothing}
      renderError={renderNothing}
    />
  );
});

// Stands in for the library's own loading and error views: apart from the
// app's ring and spinner, everything on screen is the page.
const renderNothing = () => <></>;

interface Controller {
  handle: WebController;
  /** Takes in the history state that every native report carries. */
  noteHistory(event: { canGoBack?: unknown }): void;
}

function createController(webView: RefObject<WebView | null>): Controller {
  let canGoBack = false;
  return {
    handle: {
      hasBackHistory: () => Promise.resolve(canGoBack),
      stepBack: () => {
        webView.current?.goBack();
        return Promise.resolve();
      },
      reloadPage: () => {
        webView.current?.reload();
        return Promise.resolve();
      },
    },
    noteHistory(event) {
      if (typeof event.canGoBack === 'boolean') canGoBack = event.canGoBack;
    },
  };
}

function nativeEventHandlers(
  { handle, noteHistory }: Controller,
  props: RefObject<EmbeddedWebViewProps>,
) {
  return {
    onLoadStart({ nativeEvent }: WebViewNavigationEvent) {
      noteHistory(nativeEvent);
      // Android also sends this for same-document history changes (pushState,
      // hash changes); those have `loading` false and never get a stop event.
      if (nativeEvent.loading === true) props.current.onLoadStarted(handle, nativeEvent.url);
    },
    onLoadProgress({ nativeEvent }: WebViewProgressEvent) {
      noteHistory(nativeEvent);
      const percent = toPercent(nativeEvent.progress);
      if (percent !== null) props.current.onProgressChanged(handle, percent);
    },
    // Called for a finished load and for a failed one.
    onLoadEnd({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) {
      noteHistory(nativeEvent);
      props.current.onLoadStopped(handle, nativeEvent.url);
    },
    onError(event: WebViewErrorEvent) {
      // Keeps the web view's own error page instead of the library's error view.
      event.preventDefault();
    },
    onScroll({ nativeEvent }: { nativeEvent: { contentOffset?: { y: number } } }) {
      props.current.refreshControl?.pageScrolled(nativeEvent.contentOffset?.y ?? 0);
    },
  };
}

/**
 * The library reports progress as a fraction (the native percent / 100, so
 * values like 0.10000000149): back to the integer percent, kept within 0..100.
 * Anything that is not a number is no report at all.
 */
export function toPercent(fraction: unknown): number | null {
  if (typeof fraction !== 'number' || !Number.isFinite(fraction)) return null;
  return Math.min(100, Math.max(0, Math.round(fraction * 100)));
}
