import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import './theme/fonts.css';
import { boot } from './boot';
import { buildAppConfig } from './config/generated/appConfig';

const rootElement = document.getElementById('root');
if (rootElement) void boot(rootElement, buildAppConfig);
