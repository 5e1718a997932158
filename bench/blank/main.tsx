// The least this stack can cost: React 19 drawing a title and a few rows, built by Vite like the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const ROWS = ['Primeira linha', 'Segunda linha', 'Terceira linha', 'Quarta linha'];

function Blank() {
  return (
    <main>
      <h1>Página em branco</h1>
      <ul>
        {ROWS.map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Blank />
  </StrictMode>,
);
