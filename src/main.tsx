// Latin faces only: the other scripts' faces made the stylesheet four times as large.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-400.css';
import './theme/fonts.css';
import { boot } from './boot';
import { buildAppConfig } from './config/generated/appConfig';

const rootElement = document.getElementById('root');
// The start loader (src/startLoader.ts) hands a tap on the first frame over to the app then.
if (rootElement) void boot(rootElement, buildAppConfig).then(() => document.dispatchEvent(new Event('app-shown')));
