// The start against the least the stack can cost: the blank page's first paint is the unit. The
// welcome is also set against the blank page answering the same one question, and against the blank
// page doing the welcome's own work after it (its spinner, the stored sign-in read, its content drawn).
import type { Browser, Page } from '@playwright/test';
import {
  entryScripts,
  firstPaint,
  gzippedBytes,
  insertTime,
  paintTime,
  requestTiming,
  scriptsFetchedBy,
  shareAppAssets,
  throttledPage,
  watchPaints,
  type Figures,
  type Measurement,
  type Site,
} from './harness.ts';
import type { Drawn } from './tap-work.ts';
import type { WelcomeWork } from './welcome-work.ts';

// What the welcome screen shows once the stored sign-in is checked (not the spinner it shows meanwhile).
const WELCOME = '[data-route="/auth"]';
const MARKS = {
  'welcome-action': `${WELCOME} button:not([aria-label])`,
  'welcome-logo': `${WELCOME} img[alt]:not([alt=""])`,
  'welcome-photo': `${WELCOME} [style*="background-image"]`,
};

/** The welcome's content: what its drawn figure waits for, in the app and in the blank page's copy. */
const CONTENT = {
  'welcome-action': MARKS['welcome-action'],
  'welcome-logo': MARKS['welcome-logo'],
};

let entryKb = 0;
/** The welcome's work as the first (untimed) app run saw it, for the blank page to do alike. */
let welcomeWork: WelcomeWork | undefined;

/**
 * Before `goto`: copies what the app's root holds once the welcome route is in (on its spinner) and
 * once its content is put in, and notes the browser-storage keys read in between, the style sheets
 * and the fonts in use. Only in the run that records: the copying is the bench's cost, not the app's.
 */
async function recordWelcome(page: Page): Promise<void> {
  await page.addInitScript(
    ({ route, content }) => {
      const copy = (node: Node): unknown => {
        if (node instanceof Text) return node.data;
        if (!(node instanceof Element)) return null;
        const attributes: Record<string, string> = {};
        // The bench's own mark: the blank page's run sets it again.
        for (const { name, value } of node.attributes)
          if (name !== 'elementtiming') attributes[name] = value;
        // Pictures by their full address, to be fetched alike wherever the copy is drawn.
        if (node instanceof HTMLImageElement && node.hasAttribute('src'))
          attributes['src'] = node.src;
        const children = [...node.childNodes].map(copy).filter((child) => child !== null);
        return [node.localName, attributes, children];
      };
      const copyRoot = () => [...(document.getElementById('root')?.children ?? [])].map(copy);
      let spinner: unknown[] | undefined;
      const stored = new Set<string>();
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key) {
        if (spinner && !('__welcomeWork' in window)) stored.add(key);
        return getItem.call(this, key);
      };
      new MutationObserver((_, observer) => {
        if (!spinner) {
          if (!document.querySelector(route)) return;
          spinner = copyRoot();
        }
        if (!content.every((css) => document.querySelector(css))) return;
        observer.disconnect();
        const work = {
          spinner,
          welcome: copyRoot(),
          stored: [...stored],
          sheets: [...document.styleSheets].map((sheet) =>
            sheet.href
              ? { href: sheet.href }
              : { rules: [...sheet.cssRules].map((rule) => rule.cssText).join('\n') },
          ),
          fonts: [...document.fonts]
            .filter((font) => font.status !== 'unloaded' && font.status !== 'error')
            .map((font) => `${font.style} ${font.weight} 1rem "${font.family.replace(/"/g, '')}"`),
        };
        Object.assign(window, { __welcomeWork: work });
      }).observe(document, { childList: true, subtree: true });
    },
    { route: WELCOME, content: Object.values(CONTENT) },
  );
}

/** The addresses of the pictures a copied page shows: its images and its background images. */
function picturesIn(nodes: readonly (Drawn | string)[]): string[] {
  return nodes.flatMap((node) => {
    if (typeof node === 'string') return [];
    const [tag, attributes, children] = node;
    const own = [...(attributes['style'] ?? '').matchAll(/url\((["']?)(.+?)\1\)/g)].map(
      (m) => m[2]!,
    );
    if (tag === 'img' && attributes['src']) own.push(attributes['src']);
    return [...own, ...picturesIn(children)];
  });
}

/** What `recordWelcome` copied, with the app's own addresses made paths the blank page's server serves. */
async function recordedWelcome(page: Page, appUrl: string): Promise<WelcomeWork> {
  const handle = await page.waitForFunction(
    () => '__welcomeWork' in window && window.__welcomeWork,
  );
  const copied = JSON.stringify(await handle.jsonValue());
  const work = JSON.parse(copied.replaceAll(new URL(appUrl).origin, '')) as Omit<
    WelcomeWork,
    'pictures'
  >;
  return { ...work, pictures: [...new Set(picturesIn(work.welcome))] };
}

/**
 * The blank page doing the welcome's work, in a fresh context of its own: when its content (the
 * copy's main action and logo) was painted, and where the time went.
 */
async function blankWelcome(browser: Browser, blank: Site): Promise<Figures> {
  if (!welcomeWork) throw new Error('The blank page does what an app run recorded: run that first');
  const { page, context } = await throttledPage(browser);
  try {
    // Unknown to Playwright's types, which cannot follow a nested copy.
    await page.addInitScript(
      (work) => Object.assign(window, { __welcome: work }),
      welcomeWork as unknown,
    );
    await watchPaints(page, CONTENT);
    await page.goto(`${blank.url}?welcome`);
    const action = await paintTime(page, 'welcome-action');
    const logo = await paintTime(page, 'welcome-logo');
    const question = await requestTiming(page, '/client/app-config');
    const inserted = Math.max(
      await insertTime(page, 'welcome-action'),
      await insertTime(page, 'welcome-logo'),
    );
    return {
      welcomeWork: Math.max(action, logo),
      welcomeWorkAnswered: question?.end ?? NaN,
      welcomeWorkInserted: inserted,
    };
  } finally {
    await context.close();
  }
}

export const startUp: Measurement = {
  name: 'start-up',
  async setup(sites) {
    entryKb = gzippedBytes(sites.app.dist, entryScripts(sites.app.dist)) / 1024;
    // The welcome's pictures, fonts and style sheets, for the blank page doing its work.
    await shareAppAssets(sites);
  },
  // The blank page also asks its back end one question after its first frame, as the launcher asks
  // for the version, and draws the answer: the least a start that waits for one reply can cost.
  async blank({ page, context, blank }) {
    await watchPaints(page, { answer: '[data-answer]' });
    await page.goto(`${blank.url}?ask`);
    const paint = await firstPaint(page);
    const js = gzippedBytes(blank.dist, await scriptsFetchedBy(page, paint));
    const answer = await paintTime(page, 'answer');
    return {
      firstPaint: paint,
      jsBytes: js,
      answer,
      ...(await blankWelcome(context.browser()!, blank)),
    };
  },
  async app({ page, app }) {
    const recording = welcomeWork === undefined;
    if (recording) await recordWelcome(page);
    await watchPaints(page, MARKS);
    await page.goto(app.url);
    const launcher = await firstPaint(page);
    const action = await paintTime(page, 'welcome-action');
    const logo = await paintTime(page, 'welcome-logo');
    const welcome = Math.max(action, logo);
    const photo = await paintTime(page, 'welcome-photo');
    // Where the time between the two goes: the version question and the welcome's own drawing.
    const config = await requestTiming(page, '/client/app-config');
    const inserted = await insertTime(page, 'welcome-action');
    // Counted until the welcome's content was put in: the quiet-moment preloads start once its frame
    // is painted, which can be before the paint time the browser reports for it.
    const put = Math.max(inserted, await insertTime(page, 'welcome-logo'));
    const js = gzippedBytes(app.dist, await scriptsFetchedBy(page, put));
    if (recording) welcomeWork = await recordedWelcome(page, app.url);
    return {
      launcher,
      welcome,
      photo,
      jsBytes: js,
      configAsked: config?.start ?? NaN,
      configAnswered: config?.end ?? NaN,
      welcomeInserted: inserted,
    };
  },
  report({ app, blank }) {
    const unit = blank.firstPaint!;
    return [
      { label: 'blank page of the same stack: first paint, median, ms', value: unit },
      { label: "launcher's first frame, median, ms", value: app.launcher! },
      {
        label: "launcher's first frame over the blank page's first paint",
        value: app.launcher! / unit,
        digits: 2,
        budget: 1.1,
      },
      { label: 'welcome content drawn, median, ms', value: app.welcome! },
      {
        label: "welcome content over the blank page's first paint",
        value: app.welcome! / unit,
        digits: 2,
        budget: 1.5,
      },
      { label: "blank page's answer to one question drawn, median, ms", value: blank.answer! },
      {
        label: "welcome content over the blank page's answer to one question",
        value: app.welcome! / blank.answer!,
        digits: 2,
        budget: 1.3,
      },
      { label: '  the version question asked, median, ms', value: app.configAsked! },
      { label: '  the version question answered, median, ms', value: app.configAnswered! },
      { label: '  welcome content put in the document, median, ms', value: app.welcomeInserted! },
      {
        label: `blank page doing the welcome's work (the same question, then the app's page on its spinner, ${welcomeWork!.stored.length} stored keys read in the next turn, the app's page with the welcome's content and its ${welcomeWork!.pictures.length} pictures): content drawn, median, ms`,
        value: blank.welcomeWork!,
      },
      { label: '  its question answered, median, ms', value: blank.welcomeWorkAnswered! },
      {
        label: '  its welcome content put in the document, median, ms',
        value: blank.welcomeWorkInserted!,
      },
      {
        label: "welcome content over the blank page doing the welcome's work",
        value: app.welcome! / blank.welcomeWork!,
        digits: 2,
      },
      { label: 'welcome photograph drawn, median, ms', value: app.photo! },
      {
        label: 'JavaScript fetched before the welcome content, gzip, KB',
        value: app.jsBytes! / 1024,
        digits: 1,
        budget: 150,
      },
      {
        label: 'JavaScript fetched before the blank page first paint, gzip, KB',
        value: blank.jsBytes! / 1024,
        digits: 1,
      },
      {
        label: "JavaScript before the welcome content over the blank page's",
        value: app.jsBytes! / blank.jsBytes!,
        digits: 2,
      },
      { label: 'entry chunk and its preloads, gzip, KB', value: entryKb, digits: 1, budget: 87.5 },
    ];
  },
};
