// Random sequences of what Android's web view, the user and the system can do,
// checked after every step against a small model of what the user should see.
import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyApp } from '../src/main';
import { START_URL } from '../src/start_url';
import { AndroidWebView, commandsSent, nativeWebView } from './native/android_web_view';
import { pressBack, ringPercent, watchExitApp } from './native/app';

/**
 * `canGoBack` is on exactly those steps that stand for a report carrying the view's history
 * answer; perform tests for the key to tell them apart.
 */
type Step =
  | { kind: 'pageLoadStart'; canGoBack: boolean }
  | { kind: 'historyChange'; canGoBack: boolean }
  | { kind: 'progress'; percent: number; canGoBack: boolean }
  | { kind: 'rawProgress'; fraction: number; canGoBack: boolean }
  | { kind: 'loadStop'; canGoBack: boolean }
  | { kind: 'loadError'; canGoBack: boolean }
  | { kind: 'scroll'; y: number }
  | { kind: 'pull' }
  | { kind: 'back' }
  | { kind: 'rendererGone' };

const canGoBack = fc.boolean();
/**
 * The raw fractions reach below 0 and above 1 to exercise the clamping, and NaN and infinity stand
 * for unusable reports. Scroll offset 0 has a branch of its own, because drawn from 0 to 5000 the
 * top of the page would hardly ever come up.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('pageLoadStart' as const), canGoBack }),
  fc.record({ kind: fc.constant('historyChange' as const), canGoBack }),
  fc.record({ kind: fc.constant('progress' as const), percent: fc.integer({ min: 0, max: 100 }), canGoBack }),
  fc.record({
    kind: fc.constant('rawProgress' as const),
    fraction: fc.oneof(
      fc.double({ min: -1, max: 2, noNaN: true }),
      fc.constantFrom(0.10000000149011612, 0.699999988079071, Number.NaN, Number.POSITIVE_INFINITY),
    ),
    canGoBack,
  }),
  fc.record({ kind: fc.constant('loadStop' as const), canGoBack }),
  fc.record({ kind: fc.constant('loadError' as const), canGoBack }),
  fc.record({ kind: fc.constant('scroll' as const), y: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 5000 })) }),
  fc.constant({ kind: 'pull' as const }),
  fc.constant({ kind: 'back' as const }),
  fc.constant({ kind: 'rendererGone' as const }),
);

/** What the user should see, from the reports so far. */
interface Model {
  loading: boolean;
  /**
   * The last usable percent, kept even while no ring is shown. A new load does not reset it: after
   * a report of 70, the next pageLoadStart shows the ring at 70 until progress arrives.
   */
  percent: number;
  /**
   * Turned on by a pull and off by a finished or failed load or by 100 percent, whichever comes
   * first. A dead renderer leaves it on.
   */
  spinner: boolean;
  canGoBack: boolean;
  pageAtTop: boolean;
  /**
   * Set once the app has asked to leave and never reset within a run, so further back actions
   * without history add no exit.
   */
  left: boolean;
  goBacks: number;
  reloads: number;
  exits: number;
}

/**
 * Computed here instead of with the app's own conversion, so that the two check each other. 1.7
 * becomes 170 and is cut to 100; -0.001 rounds to -0, which Math.max turns into 0, and toBe tells
 * those two apart. Null means the earlier percent stays.
 */
function percentOf(fraction: number): number | null {
  if (!Number.isFinite(fraction)) return null;
  return Math.min(100, Math.max(0, Math.round(fraction * 100)));
}

function refreshControl(): ReactTestInstance {
  return screen.UNSAFE_getByType(RefreshControl);
}

async function perform(web: AndroidWebView, model: Model, action: Step): Promise<void> {
  // Must come before the switch, because the event sent there carries this answer.
  if ('canGoBack' in action) web.reportCanGoBack(action.canGoBack);
  switch (action.kind) {
    case 'pageLoadStart':
      web.startPageLoad();
      model.loading = true;
      break;
    case 'historyChange':
      web.historyChange();
      break;
    case 'progress':
      web.progress(action.percent);
      model.percent = action.percent;
      // 100 percent ends the spinner but not the load: the ring stays, at 100, until loadStop or
      // loadError.
      if (action.percent === 100) model.spinner = false;
      break;
    case 'rawProgress': {
      web.rawProgress(action.fraction);
      const percent = percentOf(action.fraction);
      if (percent !== null) model.percent = percent;
      if (percent === 100) model.spinner = false;
      break;
    }
    case 'loadStop':
      web.finish();
      model.loading = false;
      model.spinner = false;
      break;
    case 'loadError':
      web.fail();
      model.loading = false;
      model.spinner = false;
      break;
    case 'scroll':
      web.scrollTo(action.y);
      model.pageAtTop = action.y === 0;
      break;
    case 'pull':
      // Android only reports a pull the swipe-refresh let through.
      if (refreshControl().props.enabled) {
        act(() => {
          refreshControl().props.onRefresh();
        });
        model.spinner = true;
        model.reloads += 1;
      }
      break;
    case 'back':
      await pressBack();
      // History is asked first, even after the app has asked to leave: if a later report says
      // canGoBack, the next back action is a goBack again.
      if (model.canGoBack) model.goBacks += 1;
      else if (!model.left) {
        model.exits += 1;
        model.left = true;
      }
      break;
    case 'rendererGone':
      // Loading, percent and spinner are left alone, since the new view has reported nothing yet.
      // History and scroll position belonged to the dead view and start afresh.
      web.renderProcessGone();
      web.reportCanGoBack(false);
      model.canGoBack = false;
      model.pageAtTop = true;
      break;
  }
  if ('canGoBack' in action) model.canGoBack = action.canGoBack;
}

test('whatever the order of events, the screen shows what the reports say', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
      const exitApp = watchExitApp();
      render(<MyApp />);
      const web = new AndroidWebView();
      const model: Model = {
        loading: false,
        percent: 0,
        spinner: false,
        canGoBack: false,
        pageAtTop: true,
        left: false,
        goBacks: 0,
        reloads: 0,
        exits: 0,
      };
      let view = nativeWebView();
      let propsAtMount = view.props;
      try {
        for (const action of steps) {
          await perform(web, model, action);
          if (action.kind === 'rendererGone') {
            // Only this step may replace the native view. After any other step the identity check
            // below requires the same one.
            expect(nativeWebView()).not.toBe(view);
            view = nativeWebView();
            propsAtMount = view.props;
          }

          expect(ringPercent()).toBe(model.loading ? model.percent : null);
          expect(refreshControl().props.refreshing).toBe(model.spinner);
          expect(refreshControl().props.enabled).toBe(model.pageAtTop || model.spinner);
          expect(nativeWebView()).toBe(view);
          expect(view.props).toEqual(propsAtMount);
          expect(view.props.source).toEqual({ uri: START_URL });
          // The command log and the model's counters both run from the start of the sequence, so a
          // command sent twice or too early fails at the step that caused it.
          const commands = commandsSent();
          expect(commands.filter((name) => name === 'goBack')).toHaveLength(model.goBacks);
          expect(commands.filter((name) => name === 'reload')).toHaveLength(model.reloads);
          expect(exitApp).toHaveBeenCalledTimes(model.exits);
        }
      } finally {
        // All runs, and the shrinking after a failure, happen inside one Jest test, so no
        // afterEach comes between them. Without this cleanup the old screen would stay mounted and
        // its commands and exits would count in the next run.
        cleanup();
        jest.restoreAllMocks();
        jest.clearAllMocks();
      }
    }),
    { numRuns: 100 },
  );
});
