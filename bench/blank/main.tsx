// The least this stack can cost: React 19 drawing a title and a few rows, built by Vite like the app,
// and a button whose tap redraws a counter (the unit of a tap's cost). With "?interval" in its
// address it also runs one 5-second interval that redraws a second counter. With "?ask" it asks its
// back end one question after its first frame is painted (as the app's launcher asks for the
// version) and draws a line with the answer.
//
// With "?replay", "Abrir" does the essential work of a tap that opens a screen, as the bench put it
// in `window.__replay`: it sends the same requests (each after the reply it waited for in the app,
// the rest at once), reads every reply as JSON and then draws the app's screen as it first showed:
// the same elements, attributes and texts, under the app's style sheets, which the bench adds. When
// the app drew a loading view of that screen first, it draws the copy of that too, on the tap or
// after the reply the app drew it after.
//
// With "?welcome" it does the welcome screen's own work as the bench put it in `window.__welcome`:
// under the app's style sheets from the start, it asks the same question after its first frame,
// fetches the welcome's pictures and fonts meanwhile, draws the app's page on the welcome's spinner
// when the answer is in, reads the stored sign-in in the next turn of the event loop and then draws
// the app's page with the welcome's content.
import {
  createElement,
  StrictMode,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import type { Drawn, Replayed, TapWork } from '../tap-work.ts';
import type { WelcomeWork } from '../welcome-work.ts';

const ROWS = ['Primeira linha', 'Segunda linha', 'Terceira linha', 'Quarta linha'];

declare global {
  interface Window {
    __replay?: TapWork;
    __welcome?: WelcomeWork;
  }
}

/** Each request's reply, read as JSON. */
function replay(requests: readonly Replayed[]): Promise<unknown>[] {
  const replies: Promise<unknown>[] = [];
  requests.forEach((request, i) => {
    const waited = request.after < 0 ? Promise.resolve() : replies[request.after]!;
    replies[i] = waited.then(() =>
      fetch(request.path, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      }).then((response) => response.json() as Promise<unknown>),
    );
  });
  return replies;
}

/** Attributes whose React prop has another name. */
const PROPS: Record<string, string> = {
  class: 'className',
  for: 'htmlFor',
  tabindex: 'tabIndex',
  readonly: 'readOnly',
  maxlength: 'maxLength',
  autocomplete: 'autoComplete',
  inputmode: 'inputMode',
  enterkeyhint: 'enterKeyHint',
  spellcheck: 'spellCheck',
  autocapitalize: 'autoCapitalize',
  srcset: 'srcSet',
  crossorigin: 'crossOrigin',
  fetchpriority: 'fetchPriority',
  // Uncontrolled, as nothing here types into them.
  value: 'defaultValue',
  checked: 'defaultChecked',
};
const FLAGS = new Set([
  'disabled',
  'hidden',
  'readOnly',
  'required',
  'multiple',
  'inert',
  'defaultChecked',
]);

function styleOf(text: string): Record<string, string> {
  const style: Record<string, string> = {};
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim();
    const key = name.startsWith('--')
      ? name
      : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    style[key] = declaration.slice(colon + 1).trim();
  }
  return style;
}

/** React elements for an element copied from the app's page. */
function draw(node: Drawn | string, key: number): ReactNode {
  if (typeof node === 'string') return node;
  const [tag, attributes, children] = node;
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(attributes)) {
    if (name === 'autofocus') continue;
    const prop = PROPS[name] ?? name;
    props[prop] = prop === 'style' ? styleOf(value) : FLAGS.has(prop) ? true : value;
  }
  return children.length === 0
    ? createElement(tag, props)
    : createElement(tag, props, ...children.map(draw));
}

function Ticks() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const id = setInterval(() => setTicks((n) => n + 1), 5000);
    return () => clearInterval(id);
  }, []);
  return <p>Passagens: {ticks}</p>;
}

/** After the first frame is painted: a frame callback comes before the paint, its message after. */
function afterFirstPaint(run: () => void) {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  requestAnimationFrame(() => channel.port2.postMessage(undefined));
}

function Answer() {
  const [answer, setAnswer] = useState<string | null>(null);
  useEffect(() => {
    afterFirstPaint(() => {
      void fetch('/api/client/app-config')
        .then((response) => response.json() as Promise<unknown>)
        .then(
          (reply) => setAnswer(`Resposta: ${Object.keys(reply ?? {}).length} campos`),
          () => setAnswer('Sem resposta'),
        );
    });
  }, []);
  return answer === null ? null : <p data-answer="">{answer}</p>;
}

function Opened() {
  const [opened, setOpened] = useState<{ count: number; screen: Drawn | null }>({
    count: 0,
    screen: null,
  });
  const [loading, setLoading] = useState<Drawn | null>(null);
  const open = () => {
    const work = window.__replay;
    const replies = replay(work?.requests ?? []);
    const first = work?.first;
    // In this task when the app drew it on the tap, as the app does.
    if (first && first.after < 0) setLoading(first.screen);
    else if (first) void replies[first.after]!.then(() => setLoading(first.screen));
    void Promise.all(replies).then(() => {
      setLoading(null);
      setOpened((old) => ({ count: old.count + 1, screen: work?.screen ?? null }));
    });
  };
  return (
    <>
      {/* Above the screens it draws, which cover the page as they do in the app. */}
      <button type="button" onClick={open} style={{ position: 'relative', zIndex: 2147483647 }}>
        Abrir
      </button>
      <section key={opened.count} data-opened={opened.count}>
        <h2>{opened.count} aberturas</h2>
        {opened.screen && draw(opened.screen, 0)}
      </section>
      {loading && <section data-loading="">{draw(loading, 0)}</section>}
    </>
  );
}

/** The app's style sheets, holding the first frame back as the app's own does. */
function addSheets(sheets: WelcomeWork['sheets']) {
  for (const sheet of sheets) {
    if ('href' in sheet) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = sheet.href;
      link.setAttribute('blocking', 'render');
      document.head.append(link);
    } else {
      const style = document.createElement('style');
      style.textContent = sheet.rules;
      document.head.append(style);
    }
  }
}

/** The welcome's pictures fetched and decoded, its fonts loaded, while the answer is on its way. */
function warm({ pictures, fonts }: WelcomeWork) {
  for (const src of pictures) {
    const picture = new Image();
    picture.src = src;
    void picture.decode().catch(() => undefined);
  }
  for (const font of fonts) void document.fonts.load(font).catch(() => undefined);
}

function Welcome({ work }: { work: WelcomeWork }) {
  const [stage, setStage] = useState<'asking' | 'spinner' | 'content'>('asking');
  useEffect(() => {
    afterFirstPaint(() => {
      const answered = () => setStage('spinner');
      void fetch('/api/client/app-config')
        .then((response) => response.json() as Promise<unknown>)
        .then(answered, answered);
      warm(work);
    });
  }, [work]);
  // Scheduled as the spinner is committed, as the welcome schedules its restore.
  useLayoutEffect(() => {
    if (stage !== 'spinner') return;
    const restore = setTimeout(() => {
      for (const key of work.stored) localStorage.getItem(key);
      setStage('content');
    }, 0);
    return () => clearTimeout(restore);
  }, [stage, work]);
  if (stage === 'asking') return <Blank />;
  return <>{(stage === 'spinner' ? work.spinner : work.welcome).map(draw)}</>;
}

function Blank() {
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <h1>Página em branco</h1>
      <ul>
        {ROWS.map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        Tocar
      </button>
      {/* A new element for each tap, as a tap that opens a screen puts a new one in. */}
      <output key={taps} data-taps={taps}>
        {taps} toques
      </output>
      {new URLSearchParams(location.search).has('replay') && <Opened />}
      {new URLSearchParams(location.search).has('interval') && <Ticks />}
      {new URLSearchParams(location.search).has('ask') && <Answer />}
    </main>
  );
}

const welcome = new URLSearchParams(location.search).has('welcome') ? window.__welcome : undefined;
if (welcome) addSheets(welcome.sheets);

createRoot(document.getElementById('root')!).render(
  <StrictMode>{welcome ? <Welcome work={welcome} /> : <Blank />}</StrictMode>,
);
