// The yardstick of the benchmark: the smallest React 19 page, built by the same Vite.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Hello() {
  return <h1>Hello, world</h1>;
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Hello />
  </StrictMode>,
);
