import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

export interface PullToRefreshOptions {
  enabled: boolean;
  spinnerColor: string;
  spinnerBackgroundColor: string;
}

/** What the control drives once a view has attached it. */
interface AttachedView {
  hideSpinner(): void;
  setPageAtTop(atTop: boolean): void;
}

/**
 * The pull-to-refresh control: created with its options and pull handler, handed
 * to the web view, which attaches it as Android's swipe-refresh around the page.
 */
export class PullToRefreshControl {
  private view: AttachedView | null = null;

  constructor(
    readonly options: PullToRefreshOptions,
    private readonly onPull: () => void,
  ) {}

  /** Hides the spinner; nothing happens when it is not shown or nothing is attached. */
  hideRefreshSpinner(): Promise<void> {
    this.view?.hideSpinner();
    return Promise.resolve();
  }

  /** @internal Called by the web view with the page's own vertical scroll offset. */
  pageScrolled(offsetY: number): void {
    this.view?.setPageAtTop(!(offsetY > 0));
  }

  /** @internal */
  pulled(): void {
    this.onPull();
  }

  /** @internal Returns the detach function. */
  attach(view: AttachedView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }
}

interface PullToRefreshProps {
  control: PullToRefreshControl;
  children: ReactNode;
}

/**
 * Android's native swipe-refresh around the page. The scroll view never scrolls
 * (the page scrolls itself), so on its own it would take every downward swipe
 * for a pull; the refresh is therefore only enabled while the page is at its top.
 * Only this wrapper re-renders when that changes, never the page inside it.
 */
export function PullToRefresh({ control, children }: PullToRefreshProps) {
  const [spinnerShown, setSpinnerShown] = useState(false);
  const [pageAtTop, setPageAtTop] = useState(true);

  useEffect(
    () => control.attach({ hideSpinner: () => setSpinnerShown(false), setPageAtTop }),
    [control],
  );

  const onRefresh = useCallback(() => {
    // The native spinner is already up; keep it up until it is hidden.
    setSpinnerShown(true);
    control.pulled();
  }, [control]);

  const { enabled, spinnerColor, spinnerBackgroundColor } = control.options;
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={spinnerShown}
          onRefresh={onRefresh}
          // Disabling the native control mid-refresh would drop a shown spinner.
          enabled={enabled && (pageAtTop || spinnerShown)}
          colors={[spinnerColor]}
          progressBackgroundColor={spinnerBackgroundColor}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});
