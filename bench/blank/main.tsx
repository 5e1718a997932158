// The least this stack can cost: React 19 drawing a title and a few rows, built by Vite like the app,
// and a button whose tap redraws a counter (the unit of a tap's cost). With "?interval" in its
// address it also runs one 5-second interval that redraws a second counter.
//
// With "?replay", "Abrir" does the essential work of a tap that opens a screen, as the bench put it
// in `window.__replay`: it sends the same requests (each after the reply it waited for in the app,
// the rest at once), reads every reply as JSON and then draws a section with as many elements as
// the app's screen had, its rows taken from the replies.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Replayed, TapWork } from '../tap-work.ts';

const ROWS = ['Primeira linha', 'Segunda linha', 'Terceira linha', 'Quarta linha'];

declare global {
  interface Window {
    __replay?: TapWork;
  }
}

function replay(requests: readonly Replayed[]): Promise<unknown[]> {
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
  return Promise.all(replies);
}

/** `count` rows of text from the replies, taken round. */
function rowsOf(replies: readonly unknown[], count: number): string[] {
  const texts = replies
    .flatMap((reply) =>
      Array.isArray(reply)
        ? reply
        : reply !== null && typeof reply === 'object'
          ? Object.values(reply)
          : [reply],
    )
    .map((value) => JSON.stringify(value)?.slice(0, 60) ?? '');
  if (texts.length === 0) texts.push('Linha');
  return Array.from({ length: count }, (_, i) => texts[i % texts.length]!);
}

function Ticks() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const id = setInterval(() => setTicks((n) => n + 1), 5000);
    return () => clearInterval(id);
  }, []);
  return <p>Passagens: {ticks}</p>;
}

function Opened() {
  const [opened, setOpened] = useState<{ count: number; rows: string[] }>({ count: 0, rows: [] });
  const open = () => {
    const work = window.__replay ?? { requests: [], elements: 0 };
    void replay(work.requests).then((replies) =>
      // The section, its title and its list are three of the elements.
      setOpened((old) => ({
        count: old.count + 1,
        rows: rowsOf(replies, Math.max(0, work.elements - 3)),
      })),
    );
  };
  return (
    <>
      <button type="button" onClick={open}>
        Abrir
      </button>
      <section key={opened.count} data-opened={opened.count}>
        <h2>{opened.count} aberturas</h2>
        <ul>
          {opened.rows.map((row, i) => (
            <li key={i}>{row}</li>
          ))}
        </ul>
      </section>
    </>
  );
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
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Blank />
  </StrictMode>,
);
