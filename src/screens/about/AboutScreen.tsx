/*
 * Draws a scrolling page of credits inside the shared activity scaffold, taking its words and
 * addresses from the app configuration and the screen's own configuration. Colours and type come
 * from the theme and are turned into inline styles by small helpers in the body. Plain clicks on
 * the developer button and the contact link go out through the external URL service, while the
 * terms link pushes a web page screen onto the navigator. All three remain real links with an
 * address.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import type { CSSProperties } from 'react';
import { ActivityScaffold } from '../../frame/ActivityScaffold';
import { pageColumnSx } from '../../frame/pageColumn';
import { useAppConfig, useNavigator, useServices } from '../../navigation/contexts';
import type { AboutConfig } from '../../config/types';
import { cssColor, withAlpha } from '../../lib/color';
import { readableInk } from '../../lib/contrast';
import { onPlainClick } from '../../lib/linkClick';
import { cssTextStyle } from '../../theme/muiTheme';
import { useThemeData } from '../../theme/ScreenTheme';
import type { TextRole } from '../../theme/ThemeData';
import { WebPageScreen } from '../web/WebPageScreen';
import { OfflineKept } from './OfflineKept';

/**
 * Alpha 0x73 is 115 of 255, about 45% opaque. It serves both as the veil over a background image
 * and as the first-choice ink of the button.
 */
const TRANSLUCENT_BLACK = withAlpha(0xff000000, 0x73);

/** The credits page: versions, title, developer, the store button, the text and two links. */
export default function AboutScreen({ config }: { config: AboutConfig }) {
  // The body is a component of its own, so its hooks read context from beneath the scaffold, not
  // above it.
  return <ActivityScaffold config={config} body={<AboutBody config={config} />} />;
}

function AboutBody({ config }: { config: AboutConfig }) {
  const app = useAppConfig();
  const services = useServices();
  const navigator = useNavigator();
  const theme = useThemeData();
  const onSurface = theme.colorScheme.onSurface;
  // Colour and margin come after the spread, so they override the role's own; zero margins leave
  // vertical spacing to the spacers and paddings.
  const text = (role: TextRole): CSSProperties => ({ ...cssTextStyle(theme.textTheme?.[role]), color: cssColor(onSurface), margin: 0 });
  const gap = (height: number) => <Box aria-hidden sx={{ height, flex: '0 0 auto' }} />;
  // Weighted spacers share only the height left over. With 500px spare, the weights 1, 3 and 1
  // give 100px above the button and 400px below the text; with none spare they shrink to nothing.
  const flex = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;
  // A rejected open is passed to the error reporter, so callers need not await it.
  const launch = (url: string) => void services.openExternalUrl(url).catch(services.reportError);
  const linkStyle = { ...text('subtitle1'), textDecoration: 'underline', cursor: 'pointer', background: 'none', border: 0, padding: 0 };

  // The zero minimum height lets the outer box shrink below its content and scroll; the inner
  // column's 100% minimum gives the weighted spacers height to share on a tall screen.
  return (
    <Box
      data-scroll-view
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'scroll',
        backgroundColor: config.backgroundImage ? cssColor(TRANSLUCENT_BLACK) : 'transparent',
      }}
    >
      <Box sx={{ ...pageColumnSx, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {gap(32)}
        <p style={text('overline')}>{`VERSION ${app.builderVersion} / ${app.versionName}`}</p>
        {gap(24)}
        <h2 style={{ ...text('headline4'), padding: '0 16px 16px' }}>{app.appTitle}</h2>
        {gap(4)}
        <p style={{ ...text('headline5'), padding: '0 16px 16px' }}>{config.developerName}</p>
        {flex(1)}
        {gap(8)}
        <Button
          variant="outlined"
          href={config.developerPageUrl}
          target="_blank"
          rel="noopener noreferrer"
          onClick={onPlainClick(() => launch(config.developerPageUrl))}
          sx={{
            border: `1px solid ${cssColor(onSurface)}`,
            // The translucent black where it reads on this page's background, else a plain ink.
            color: cssColor(readableInk(TRANSLUCENT_BLACK, theme.scaffoldBackgroundColor)),
            px: '40px',
            py: '20px',
            '&:hover': { border: `1px solid ${cssColor(onSurface)}` },
          }}
        >
          DEVELOPER'S PAGE (AD)
        </Button>
        {gap(16)}
        <p style={{ ...text('bodyText2'), padding: '0 16px', whiteSpace: 'pre-line' }}>{config.aboutText}</p>
        <OfflineKept style={{ ...text('caption'), padding: '8px 16px 0' }} />
        {gap(32)}
        {flex(3)}
        {flex(1)}
        {gap(8)}
        <Link
          href={config.websiteUrl}
          target="_blank"
          rel="noopener noreferrer"
          style={linkStyle}
          onClick={onPlainClick(() => navigator.pushPage(<WebPageScreen url={config.websiteUrl} aboutConfig={config} />))}
        >
          Terms &amp; Conditions
        </Link>
        {gap(20)}
        <Link
          href={config.contactUrl}
          target="_blank"
          rel="noopener noreferrer"
          style={linkStyle}
          onClick={onPlainClick(() => launch(config.contactUrl))}
        >
          Contact Developer
        </Link>
        {gap(20)}
        {gap(10)}
      </Box>
    </Box>
  );
}
