// The start against the least the stack can cost: the blank page's first paint is the unit.
import {
  entryScripts,
  firstPaint,
  gzippedBytes,
  insertTime,
  paintTime,
  requestTiming,
  scriptsFetchedBy,
  watchPaints,
  type Measurement,
} from './harness.ts';

// What the welcome screen shows once the stored sign-in is checked (not the spinner it shows meanwhile).
const WELCOME = '[data-route="/auth"]';
const MARKS = {
  'welcome-action': `${WELCOME} button:not([aria-label])`,
  'welcome-logo': `${WELCOME} img[alt]:not([alt=""])`,
  'welcome-photo': `${WELCOME} [style*="background-image"]`,
};

let entryKb = 0;

export const startUp: Measurement = {
  name: 'start-up',
  setup({ app }) {
    entryKb = gzippedBytes(app.dist, entryScripts(app.dist)) / 1024;
  },
  // The blank page also asks its back end one question after its first frame, as the launcher asks
  // for the version, and draws the answer: the least a start that waits for one reply can cost.
  async blank({ page, blank }) {
    await watchPaints(page, { answer: '[data-answer]' });
    await page.goto(`${blank.url}?ask`);
    const paint = await firstPaint(page);
    const js = gzippedBytes(blank.dist, await scriptsFetchedBy(page, paint));
    return { firstPaint: paint, jsBytes: js, answer: await paintTime(page, 'answer') };
  },
  async app({ page, app }) {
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
