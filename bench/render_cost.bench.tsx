// Measured by `npm run bench` (scripts/bench.mjs), not part of `npm test`.
import { render } from '@testing-library/react-native';
import fs from 'fs';
import { Profiler } from 'react';
import LibraryWebView from 'react-native-webview';
import { isDeepStrictEqual } from 'util';

import { MyApp } from '../src/main';
import { START_URL } from '../src/start_url';
import { AndroidWebView, nativeWebView } from '../tests/native/android_web_view';

// Mounts the real app, plays one page load through the simulated Android view and writes the
// counts as JSON. It asserts nothing itself; `scripts/bench.mjs` compares the figures with their
// targets.
test('what one page load of 100 progress reports costs', () => {
  // Count the renders of the library's component, which the web view layer renders.
  const webViewType = LibraryWebView as unknown as { render: (...args: unknown[]) => unknown };
  const renderWebView = webViewType.render;
  let webViewRenders = 0;
  webViewType.render = (...args) => {
    webViewRenders += 1;
    return renderWebView(...args);
  };

  let commits = 0;
  render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <MyApp />
    </Profiler>,
  );
  // Read straight after mounting: a mount that took a second commit gives false even when the view
  // holds the start page.
  const firstCommitHoldsWebView = commits === 1 && nativeWebView().props.source?.uri === START_URL;
  // Subtracted at the end, so only renders caused by the load are reported.
  const rendersAtMount = webViewRenders;

  const host = nativeWebView();
  let lastProps = host.props;
  let propUpdates = 0;
  // A re-render with value-equal props sends nothing to native.
  const notePropUpdate = () => {
    // The identity test spares the deep comparison when the props object is unchanged.
    if (host.props !== lastProps && !isDeepStrictEqual(host.props, lastProps)) propUpdates += 1;
    lastProps = host.props;
  };
  const commitsPerReport: number[] = [];
  const web = new AndroidWebView();

  web.commit('https://example.com/article');
  for (let report = 1; report <= 100; report++) {
    // The difference around one report is that report's own cost: 7 commits before and 8 after
    // records 1.
    const before = commits;
    web.progress(report);
    commitsPerReport.push(commits - before);
    notePropUpdate();
  }
  web.finish();
  notePropUpdate();

  const result = {
    firstCommitHoldsWebView,
    webViewRendersAfterMount: webViewRenders - rendersAtMount,
    nativePropUpdatesAfterMount: propUpdates,
    commitsPerReport: { min: Math.min(...commitsPerReport), max: Math.max(...commitsPerReport) },
  };
  fs.writeFileSync(process.env.BENCH_OUT ?? 'render_cost.json', JSON.stringify(result));
  // Puts the library's own render function back, since the wrapper was set on the shared component
  // object.
  webViewType.render = renderWebView;
});
