// The least this stack can cost: React 19 drawing a title and a few rows, built by Vite like the app,
// and a button whose tap redraws a counter (the unit of a tap's cost). With "?interval" in its
// address it also runs one 5-second interval that redraws a second counter.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const ROWS = ['Primeira linha', 'Segunda linha', 'Terceira linha', 'Quarta linha'];

function Ticks() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const id = setInterval(() => setTicks((n) => n + 1), 5000);
    return () => clearInterval(id);
  }, []);
  return <p>Passagens: {ticks}</p>;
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
      {new URLSearchParams(location.search).has('interval') && <Ticks />}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Blank />
  </StrictMode>,
);
