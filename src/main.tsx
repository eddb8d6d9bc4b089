// Latin faces only: the other scripts' faces made the stylesheet four times as large.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-400.css';
import './theme/fonts.css';

/** A new task: the browser paints and answers input between the stages of start-up. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A stage's import, tried again with back-off until it arrives: a failed import here would fail
 * this module for good. The start loader (src/startLoader.ts) is told, so the page can say so.
 */
async function stage<T>(importer: () => Promise<T>): Promise<T> {
  for (let wait = 500; ; wait = Math.min(wait * 2, 8000)) {
    try {
      await nextTask();
      return await importer();
    } catch {
      document.dispatchEvent(new Event('app-load-failed'));
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

// The app's code is evaluated in stages, each in a task of its own, so that no one of them keeps
// the page from answering for long: the view library, the style engine and theme, the page frame's
// components, then the rest. In a function rather than at the module's top level: a module that
// awaits at its top level keeps the bundler from merging chunks, and each stage's import then went
// through a chunk of its own that only re-exported the stage's.
async function start(): Promise<void> {
  await stage(() => import('react-dom/client'));
  await stage(() => import('./theme/ScreenTheme'));
  await stage(() => import('./app/RootApp'));
  const [{ boot }, { buildAppConfig }] = await stage(() => Promise.all([import('./boot'), import('@app-config')]));

  await nextTask();

  const rootElement = document.getElementById('root');
  // The start loader hands a tap on the first frame over to the app then.
  if (rootElement) void boot(rootElement, buildAppConfig).then(() => document.dispatchEvent(new Event('app-shown')));
}

void start();
