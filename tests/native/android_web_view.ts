// The native side of react-native-webview on Android, simulated: it keeps a
// history like Android's WebView and sends the events the library's Java code
// sends, with the same payloads, to the real JavaScript component.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Every native web view on screen (there should be one). */
export function nativeWebViews(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView');
}

export function nativeWebView(): ReactTestInstance {
  const views = nativeWebViews();
  if (views.length !== 1) throw new Error(`expected one native web view, found ${views.length}`);
  return views[0]!;
}

const dispatchCommand = UIManager.dispatchViewManagerCommand as jest.Mock;

/** The names of the commands the app has sent to native web views, oldest first. */
export function commandsSent(): string[] {
  return dispatchCommand.mock.calls.map((call) => String(call[1]));
}

export class AndroidWebView {
  private history: string[] = [];
  private index = -1;
  private commandsDone = commandsSent().length;
  private canGoBackOverride: boolean | null = null;

  get url(): string {
    return this.history[this.index] ?? 'about:blank';
  }

  /** A whole page load in Android's order: commit (start), progress, finish. */
  navigate(url: string, percents: number[] = [10, 70, 100]): void {
    this.commit(url);
    percents.forEach((percent) => this.progress(percent));
    this.finish();
  }

  /** A new page commits: Android's doUpdateVisitedHistory while it loads. */
  commit(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
    this.send('loadingStart', this.page({ loading: true }));
  }

  /** A same-document history change (pushState, a hash link) on a loaded page. */
  pushState(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
    this.send('loadingStart', this.page({ loading: false }));
  }

  /** `onProgressChanged` with the native percent, sent as the library's float. */
  progress(percent: number): void {
    this.send('loadingProgress', this.page({ progress: Math.fround(percent / 100) }));
  }

  /** A progress event with the raw fraction as it stands. */
  rawProgress(progress: unknown): void {
    this.send('loadingProgress', this.page({ progress }));
  }

  finish(): void {
    this.send('loadingFinish', this.page({ loading: false }));
  }

  /** A failed load: the library sends its finish event first, then the error. */
  fail(): void {
    this.send('loadingFinish', this.page({ loading: false }));
    const nativeEvent = this.page({ loading: false, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    let prevented = false;
    act(() => {
      fireEvent(nativeWebView(), 'loadingError', {
        nativeEvent,
        persist: () => undefined,
        preventDefault: () => {
          prevented = true;
        },
        isDefaultPrevented: () => prevented,
      });
    });
  }

  scrollTo(y: number): void {
    this.send('scroll', {
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: 4000 },
      layoutMeasurement: { width: 412, height: 859 },
      velocity: { x: 0, y: 0 },
      zoomScale: 1,
      responderIgnoreScroll: true,
    });
  }

  /** Makes the following reports carry this history answer, whatever the pages. */
  reportCanGoBack(canGoBack: boolean): void {
    this.canGoBackOverride = canGoBack;
  }

  /** A page load commits at the current address. */
  startPageLoad(): void {
    this.send('loadingStart', this.page({ loading: true }));
  }

  /** A same-document history change at the current address. */
  historyChange(): void {
    this.send('loadingStart', this.page({ loading: false }));
  }

  /** A new native view starts with an empty history. */
  loseHistory(): void {
    this.history = [];
    this.index = -1;
  }

  /** Android killed the page's renderer to free memory. */
  renderProcessGone(): void {
    this.send('renderProcessGone', { ...this.page({ loading: false }), didCrash: false });
  }

  /**
   * Carries out the goBack and reload commands the app has sent since the last
   * call, as Android's WebView would: each starts a load that runs to its end.
   */
  obeyCommands(): void {
    const commands = commandsSent().slice(this.commandsDone);
    this.commandsDone += commands.length;
    for (const command of commands) {
      if (command === 'goBack' && this.index > 0) {
        this.index -= 1;
        this.loadCurrent();
      } else if (command === 'reload') {
        this.loadCurrent();
      }
    }
  }

  private loadCurrent(): void {
    this.send('loadingStart', this.page({ loading: true }));
    this.progress(100);
    this.finish();
  }

  private page(extra: object) {
    return {
      target: 3,
      url: this.url,
      title: 'A page',
      canGoBack: this.canGoBackOverride ?? this.index > 0,
      canGoForward: this.index < this.history.length - 1,
      ...extra,
    };
  }

  send(eventName: string, nativeEvent: object): void {
    act(() => {
      fireEvent(nativeWebView(), eventName, { nativeEvent });
    });
  }
}
