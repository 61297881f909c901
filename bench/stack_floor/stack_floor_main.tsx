// The start-up bench's floor for the app's own stack: React and React Router, a memory router
// seeded from the address as the app's, and one screen of the size of the app's first (22
// elements: a header, a picture, texts, two buttons and a footer), with nothing else before it: no
// preferences, catalogue, theme or page chunk. What the app's first screen costs beyond this is
// the app's own.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';

const PARAGRAPHS = [
  'Read how your devices and your data are handled before you go on.',
  'You can change what is shared at any time in the settings.',
  'Tap Agree to accept the terms, or Disagree to leave.',
];

function FirstScreen() {
  return (
    <div data-testid="app-root">
      <main>
        <header>
          <span>Welcome</span>
        </header>
        <div>
          <img alt="" width={96} height={96} src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" />
          <div>
            {PARAGRAPHS.map((text) => (
              <p key={text}>{text}</p>
            ))}
          </div>
          <div>
            <div>
              <span>Terms of use</span>
            </div>
            <div>
              <span>Privacy policy</span>
            </div>
          </div>
        </div>
        <div>
          <button type="button">
            <span>Disagree</span>
          </button>
          <button type="button">
            <span>Agree</span>
          </button>
        </div>
        <footer>
          <span>Version 1.0</span>
        </footer>
      </main>
    </div>
  );
}

const router = createMemoryRouter([{ path: '*', element: <FirstScreen /> }], {
  initialEntries: [globalThis.location.pathname],
});
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <StrictMode>
    <RouterProvider router={router} />
  </StrictMode>,
);
