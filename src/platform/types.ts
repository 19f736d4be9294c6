// What the screen sees of the platform under it.

/** The screen's handle on one native web view. */
export interface WebController {
  /** Whether the history holds an entry before the current page. */
  hasBackHistory(): Promise<boolean>;
  /** Goes one history entry back. */
  stepBack(): Promise<void>;
  /** Reloads the current page. */
  reloadPage(): Promise<void>;
}

export type ViewCreatedHandler = (controller: WebController) => void;

/** Load started or stopped, with the page's address where the view knows it. */
export type LoadHandler = (controller: WebController, address: string | undefined) => void;

/** Load progress as an integer percent, 0 to 100. */
export type ProgressHandler = (controller: WebController, percent: number) => void;
