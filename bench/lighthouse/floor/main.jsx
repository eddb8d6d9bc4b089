/*
 * Draws one static heading with React; createRoot throws without a `root` element.
 */
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(
  <main>
    <h1>Hello</h1>
  </main>,
);
