// `npm run bench`: what the app costs, against its targets. Not part of `npm test`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Derived from the script's own location, so the benchmark works from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Holds both exports and the Jest result, so it can only be removed once `renderCost` has read its
 * file.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
const expoCli = path.join(root, 'node_modules/expo/bin/cli');

/**
 * Blocks until the command ends and throws on a non-zero exit, so a failed export or test stops
 * the script before any table is printed. Later spreads win: the fixed variables override the
 * caller's environment, and `env` overrides both.
 */
function run(command, args, cwd, env = {}) {
  execFileSync(command, args, {
    cwd,
    stdio: 'pipe',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

/**
 * Exports the project for Android and returns the size in bytes of the first `.hbc` file found.
 * Both apps go through here, so their sizes come from the same export options.
 */
function hermesBundleBytes(projectRoot, outputDir) {
  run(process.execPath, [expoCli, 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'], projectRoot);
  const folder = path.join(outputDir, '_expo/static/js/android');
  const bundle = fs.readdirSync(folder).find((name) => name.endsWith('.hbc'));
  return fs.statSync(path.join(folder, bundle)).size;
}

// A blank app on the same SDK and dependencies, inside this project so that it
// resolves the same node_modules.
function blankApp() {
  const folder = path.join(root, 'dist', 'bench-blank-app');
  // Clears what an interrupted run may have left, so no stale file ends up in the blank app.
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  fs.writeFileSync(
    path.join(folder, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js', dependencies: pkg.dependencies }),
  );
  fs.writeFileSync(path.join(folder, 'app.json'), JSON.stringify({ expo: { name: 'Blank', slug: 'blank' } }));
  fs.copyFileSync(path.join(root, 'babel.config.js'), path.join(folder, 'babel.config.js'));
  fs.writeFileSync(
    path.join(folder, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { View } from 'react-native';",
      'registerRootComponent(() => <View style={{ flex: 1 }} />);',
      '',
    ].join('\n'),
  );
  return folder;
}

// One simulated page load in Jest, on the real components (bench/render_cost.bench.tsx).
function renderCost() {
  // The path reaches the test through `BENCH_OUT`; both sides must agree on that name, or the read
  // below finds no file.
  const out = path.join(scratch, 'render_cost.json');
  const jest = path.join(root, 'node_modules/jest/bin/jest.js');
  // The `--testMatch` argument replaces the pattern in `jest.config.js`, which would not find
  // anything in `bench`.
  run(process.execPath, [jest, '--testMatch', '<rootDir>/bench/**/*.bench.tsx', '--silent'], root, { BENCH_OUT: out });
  return JSON.parse(fs.readFileSync(out, 'utf8'));
}

const appBytes = hermesBundleBytes(root, path.join(scratch, 'app'));
const blank = blankApp();
const blankBytes = hermesBundleBytes(blank, path.join(scratch, 'blank'));
// The blank app lies under `dist`, outside the scratch folder, so it needs its own removal, after
// its export is measured.
fs.rmSync(blank, { recursive: true, force: true });
const cost = renderCost();
fs.rmSync(scratch, { recursive: true, force: true });

/**
 * For example, 1,030,000 B against 1,000,000 B gives 1.03, shown as `1.0300 (+3.00%)`, which just
 * meets the limit.
 */
const ratio = appBytes / blankBytes;
/**
 * Collapses to one number when all reports cost the same: min 1 and max 1 give `1`, min 1 and max
 * 2 give `1..2`.
 */
const commitsPerReport =
  cost.commitsPerReport.min === cost.commitsPerReport.max
    ? String(cost.commitsPerReport.min)
    : `${cost.commitsPerReport.min}..${cost.commitsPerReport.max}`;
const rows = [
  ['Android Hermes bundle, this app', `${appBytes} B`, ''],
  ['Android Hermes bundle, blank SDK 56 app', `${blankBytes} B`, ''],
  ['  ratio', `${ratio.toFixed(4)} (+${((ratio - 1) * 100).toFixed(2)}%)`, '<= 1.03'],
  ['Web view re-renders during the load', String(cost.webViewRendersAfterMount), '0'],
  ['Native web view prop updates during the load', String(cost.nativePropUpdatesAfterMount), '0'],
  ['React commits per progress report', commitsPerReport, '1'],
  ['First commit holds the web view with the start page', cost.firstCommitHoldsWebView ? 'yes' : 'no', 'yes'],
];
/**
 * The floor of 6 is the length of the `target` heading, which can be longer than the cells under
 * it.
 */
const width = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column].length), 6));
console.log(['measure'.padEnd(width[0]), 'value'.padEnd(width[1]), 'target'].join(' | '));
console.log(width.map((w) => '-'.repeat(w)).join('-|-'));
for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(width[column])).join(' | '));

/**
 * Repeats the limits shown in the table's target column, so the two have to be changed together.
 * The string `1` is reached only when min and max are both 1.
 */
const met =
  ratio <= 1.03 &&
  cost.webViewRendersAfterMount === 0 &&
  cost.nativePropUpdatesAfterMount === 0 &&
  commitsPerReport === '1' &&
  cost.firstCommitHoldsWebView;
if (!met) {
  console.log('\nA target is missed.');
  // Setting the exit code rather than exiting lets the output finish, while the npm script still
  // fails.
  process.exitCode = 1;
}
