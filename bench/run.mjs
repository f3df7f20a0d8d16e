// Builds the app and prints its figures, one a line: "bench <name> <value> <unit>". Details go to stderr.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { register } from 'tsx/esm/api';

// Has to run before the TypeScript modules are loaded. That is why they come through `await
// import`: static imports would be resolved before this call.
register();
// Builds into E2E_OUT/dist when set, as the browser tests do, so parallel runs keep apart.
const { distDir: dist } = await import('../e2e/paths.ts');
const { buildApp, startStandIn } = await import('../e2e/standIn.ts');
const { openPhone } = await import('../e2e/browser.ts');
const { benchTabs, userKinds } = await import('./tabs.ts');
const { throttledLoad } = await import('./throttledLoad.ts');
const { lighthouseRun } = await import('./lighthouse.ts');
const { scrollLongList } = await import('./longList.ts');

/**
 * Both routes serve as the `data-route` value that the page functions below look for; the
 * technician one is also the hash of its address.
 */
const homeTab = 'pages/indexAnmo/indexAnmo';
const technicianTab = 'pages/technician/newindex';
const runs = 5;
// Lighthouse and the throttled loads: the median of three per tab and user.
const phoneRuns = Number(process.env.BENCH_RUNS) || 3;
// BENCH_ONLY=lighthouse,throttled,scroll,load runs only those parts; BENCH_TABS=home,my only those tabs.
const parts = new Set((process.env.BENCH_ONLY ?? 'load,throttled,lighthouse,scroll').split(','));
/**
 * An unset or empty BENCH_TABS keeps the whole list, and a name that matches no tab is ignored.
 * The filter applies to the throttled and Lighthouse parts; the load and scroll parts have their
 * own tabs.
 */
const tabs = benchTabs.filter(
  (t) => !process.env.BENCH_TABS || process.env.BENCH_TABS.split(',').includes(t.name),
);

/**
 * Each file is compressed by itself, so a sum is that of separately sent files, not of one joint
 * archive.
 */
const gzipKiB = (file) => gzipSync(readFileSync(path.join(dist, file))).length / 1024;
const sumKiB = (files) => files.reduce((sum, f) => sum + gzipKiB(f), 0);
const print = (name, value, unit) => console.log(`bench ${name} ${value} ${unit}`);
const note = (text) => console.error(`# ${text}`);

/** Files the entry HTML loads or preloads itself, as paths inside dist. */
function filesOfEntryHtml() {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Matches opening tags alone, which is enough as the addresses stand in their attributes.
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const files = [];
  for (const tag of tags) {
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1] ?? '';
    // Icons, manifests and other links are passed over; script tags go on whatever their `rel`.
    if (tag.startsWith('<link') && !/^(stylesheet|modulepreload)$/.test(rel)) continue;
    const ref = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    // "/assets/a.js" and "./assets/a.js" both become "assets/a.js", the form `coldLoad` gives its
    // fetched files, so the two lists can be merged without duplicates. Inline scripts have no
    // address and drop out, as do addresses on other hosts.
    if (ref && !/^(https?:)?\/\//.test(ref)) files.push(path.posix.normalize(ref.replace(/^\.?\//, '')));
  }
  return files;
}

/**
 * One cold load in a fresh browser: milliseconds from navigation to the first frame showing the home tab,
 * and the app's files fetched by then.
 */
async function coldLoad(baseUrl) {
  const phone = await openPhone();
  try {
    await phone.context.addInitScript((route) => {
      // The home tab counts as shown when its page element is not hidden by its own style, has
      // content, and the splash is gone.
      const candidate = () => {
        const el = document.querySelector(`div.sv-page[data-route="${route}"]`);
        return el &&
          el.style.display !== 'none' &&
          el.childElementCount > 0 &&
          !document.getElementById('sv-splash')
          ? el
          : null;
      };
      // Taken in the frame that first draws the page.
      const frame = () => {
        // An ancestor or a stylesheet may still hide the page, so the check repeats on each frame
        // until the element is really visible.
        if (!candidate()?.checkVisibility()) return void requestAnimationFrame(frame);
        const ms = performance.now();
        // Resource entries leave out the HTML document itself but include API calls; callers keep
        // the paths under `assets/`.
        const fetched = performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name))
          .filter((u) => u.origin === location.origin)
          .map((u) => u.pathname.replace(/^\//, ''));
        window.__bench = { ms, fetched };
      };
      const observer = new MutationObserver(() => {
        // The observer hands over to the frame loop once. Disconnecting first keeps later
        // mutations from starting a second loop.
        if (!candidate()) return;
        observer.disconnect();
        requestAnimationFrame(frame);
      });
      // Observes the document itself, because the init script runs before the page's elements are
      // parsed. Attributes are watched since the page can appear through a style change alone.
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, homeTab);
    await phone.page.goto(`${baseUrl}/`);
    // The `null` is the argument for the page function; the options have to come third.
    await phone.page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 30_000 });
    const result = await phone.page.evaluate(() => window.__bench);
    // A load with browser faults gives no figure, as its time could belong to a broken screen.
    if (phone.faults.length) throw new Error(`faults seen in the browser:\n${phone.faults.join('\n')}`);
    return result;
  } finally {
    await phone.close();
  }
}

/**
 * One cold load of the technician tab in a fresh browser, the location notice answered in an earlier run:
 * milliseconds from navigation to the frame that first shows a technician of its first page.
 */
async function technicianTabLoad(baseUrl) {
  const phone = await openPhone();
  try {
    await phone.context.addInitScript((route) => {
      // Written before the app's own scripts run, so the app finds the notice already answered.
      localStorage.setItem('dinweiTop', 'true');
      // Polls on each frame from the start of the document, so the time taken is that of the first
      // frame in which a card is found visible.
      const frame = () => {
        const card = document.querySelector(`div.sv-page[data-route="${route}"] .technician-list__card`);
        if (!card?.checkVisibility()) return void requestAnimationFrame(frame);
        window.__bench = { ms: performance.now() };
      };
      requestAnimationFrame(frame);
    }, technicianTab);
    await phone.page.goto(`${baseUrl}/#/${technicianTab}`);
    await phone.page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 30_000 });
    const result = await phone.page.evaluate(() => window.__bench.ms);
    if (phone.faults.length) throw new Error(`faults seen in the browser:\n${phone.faults.join('\n')}`);
    return result;
  } finally {
    await phone.close();
  }
}

/**
 * Sorts a copy, so the caller keeps its order. 3, 1, 2 gives 2; an even count takes the upper
 * middle, so 1, 2, 3, 4 gives 3; an empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const kib = (files) => sumKiB(files).toFixed(1);
// Styles the entry page carries inline count with the stylesheets.
const inlineStyleKiB = () => {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  // The empty case returns 0 because gzip gives some bytes of header even for no input.
  return styles ? gzipSync(styles).length / 1024 : 0;
};
/**
 * Repeated runs fetch the same files; the set makes each count once.
 */
const assetsOf = (fetched, ext) =>
  [...new Set(fetched)].filter((f) => f.startsWith('assets/') && f.endsWith(ext));

// The size figures read the built folder, so the build has to finish before anything is measured.
await buildApp();
const standIn = await startStandIn();
try {
  // The function is declared further down and hoisted; it reads `standIn`, which is set by now.
  if (parts.has('load')) await unthrottledFigures();
  for (const tab of tabs) {
    for (const user of userKinds) {
      const name = `${tab.name}-${user}`;
      if (parts.has('throttled')) {
        const loads = [];
        // The loads run one after another, so they don't compete for the processor and skew each
        // other's times.
        for (let i = 0; i < phoneRuns; i += 1) loads.push(await throttledLoad(standIn.url, tab, user));
        // The sizes cover the union of the runs: a file fetched in just one of three loads still
        // counts.
        const fetched = loads.flatMap((l) => l.fetched);
        for (const l of loads) {
          note(`${name}: lcp ${l.lcpMs.toFixed(0)} ms on ${l.lcpElement}, cls ${l.cls.toFixed(3)}`);
          // Shifts below 0.001 are left out of the notes but remain part of the cls figure.
          for (const s of l.shifts.filter((s) => s.value >= 0.001))
            note(`  shift ${s.value.toFixed(3)} at ${s.at.toFixed(0)} ms: ${s.sources.join(' ')}`);
        }
        note(
          `${name} first load: ${[...new Set(fetched)]
            .filter((f) => f.startsWith('assets/'))
            .sort()
            .join(' ')}`,
        );
        print(`first-load-js-${name}`, kib(assetsOf(fetched, '.js')), 'KiB');
        const css = sumKiB(assetsOf(fetched, '.css')) + inlineStyleKiB();
        print(`first-load-css-${name}`, css.toFixed(1), 'KiB');
        // The median is taken for each figure by itself, so the lcp and cls printed may come from
        // different runs.
        print(`lcp-${name}`, Math.round(median(loads.map((l) => l.lcpMs))), 'ms');
        print(`cls-${name}`, median(loads.map((l) => l.cls)).toFixed(3), 'score');
      }
      if (parts.has('lighthouse')) {
        const runsOf = [];
        for (let i = 0; i < phoneRuns; i += 1) runsOf.push(await lighthouseRun(standIn.url, tab, user));
        note(`${name} lighthouse runs: ${runsOf.map((r) => JSON.stringify(r)).join(' ')}`);
        // Lighthouse scores were scaled to 0 to 100 in `lighthouseRun`, so a higher value is
        // better here, unlike the times and shifts beside it.
        print(`lighthouse-performance-${name}`, median(runsOf.map((r) => r.performance)), 'score');
        print(`lighthouse-lcp-${name}`, Math.round(median(runsOf.map((r) => r.lcpMs))), 'ms');
        print(`lighthouse-cls-${name}`, median(runsOf.map((r) => r.cls)).toFixed(3), 'score');
        print(`lighthouse-tbt-${name}`, Math.round(median(runsOf.map((r) => r.tbtMs))), 'ms');
      }
    }
  }
  if (parts.has('scroll')) {
    const scroll = await scrollLongList(standIn.url, 1000);
    note(`1000-technician scroll: ${scroll.rows} rows in ${scroll.seconds.toFixed(1)} s`);
    print('technician-scroll-1000-fps', scroll.fps.toFixed(1), 'fps');
    print('technician-scroll-1000-longest-task', Math.round(scroll.longestTaskMs), 'ms');
  }
} finally {
  await standIn.close();
}

/** The figures of unthrottled cold loads: first-screen sizes, the largest chunk, times to the first content. */
async function unthrottledFigures() {
  const loads = [];
  const technicianLoads = [];
  for (let i = 0; i < runs; i += 1) loads.push(await coldLoad(standIn.url));
  for (let i = 0; i < runs; i += 1) technicianLoads.push(await technicianTabLoad(standIn.url));
  // Joins what the entry page names with what the loads fetched, so a file seen by either way is
  // counted once.
  const firstScreen = [...new Set([...filesOfEntryHtml(), ...loads.flatMap((l) => l.fetched)])]
    .filter((f) => f.startsWith('assets/'))
    .sort();
  const js = firstScreen.filter((f) => f.endsWith('.js'));
  const css = firstScreen.filter((f) => f.endsWith('.css'));
  // Covers every script in the built assets folder, also those loaded after the first screen, so a
  // large lazy chunk shows up.
  const chunks = readdirSync(path.join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: `assets/${f}`, kib: gzipKiB(`assets/${f}`) }))
    .sort((a, b) => b.kib - a.kib);
  const times = loads.map((l) => l.ms).sort((a, b) => a - b);

  note(`first screen: ${firstScreen.join(' ')}`);
  note(`largest chunk: ${chunks[0]?.file ?? 'none'}`);
  note(`first-tab-render runs (ms): ${times.map((t) => t.toFixed(0)).join(' ')}`);
  print('first-screen-js', sumKiB(js).toFixed(1), 'KiB');
  print('first-screen-css', (sumKiB(css) + inlineStyleKiB()).toFixed(1), 'KiB');
  print('largest-chunk', (chunks[0]?.kib ?? 0).toFixed(1), 'KiB');
  // With five runs the sorted times have their median at index 2.
  print('first-tab-render', Math.round(times[Math.floor(times.length / 2)] ?? 0), 'ms');
  const technicianTimes = technicianLoads.sort((a, b) => a - b);
  note(`technician-first-page runs (ms): ${technicianTimes.map((t) => t.toFixed(0)).join(' ')}`);
  print(
    'technician-first-page',
    Math.round(technicianTimes[Math.floor(technicianTimes.length / 2)] ?? 0),
    'ms',
  );
}
