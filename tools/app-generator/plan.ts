// From a checked description to the generated module's sources and the files to package.
import { basename, extname, posix, relative, resolve } from 'node:path';
import { call, expr, hex, raw, type Code } from './emit';
import { lookUpIcon, type IconGlyph } from './icons';
import { IdMaker } from './ids';
import { sniffMedia } from './read';
import type {
  AppDescription,
  CardLook,
  CarouselItem,
  Edges,
  FontDescription,
  GridItem,
  ScreenDescription,
  ThemeDescription,
  TrackDescription,
} from './schema';

/** A file to package: where it comes from and its path under the output folder. */
export interface PackagedFile {
  readonly from: string;
  /**
   * Relative to the output folder and starting with `public/`; the generated config names the same
   * file without that prefix, as `downloaded_assets/...`.
   */
  readonly to: string;
}

/**
 * Everything `planApp` decides, held in memory: planning writes nothing, so the caller has to
 * write `sources` and copy `files` for the paths in the generated code to resolve.
 */
export interface AppPlan {
  /** Output-relative path → TypeScript source, not yet formatted. */
  readonly sources: ReadonlyMap<string, string>;
  /**
   * One entry for each pair of screen and source file, so a picture used by two screens appears
   * twice with different targets.
   */
  readonly files: readonly PackagedFile[];
}

export interface PlanOptions {
  /**
   * The description's media paths are resolved against this folder.
   */
  readonly folder: string;
  /** Where the framework's src/ is, for the generated module's imports. */
  readonly frameworkRoot: string;
  /**
   * Used here only to work out import paths; the generated modules' relative imports are right
   * only if they are written under this same folder.
   */
  readonly outDir: string;
  /** Named in the header of each generated file. */
  readonly descriptionName: string;
}

export const GENERATED_DIR = 'src/config/generated';
/**
 * `asset` spells out `public/` and `downloaded_assets/` itself instead of reading this constant,
 * so a change of folder has to be made in both places.
 */
export const ASSETS_DIR = 'public/downloaded_assets';

const KIND_WORD = { dashboard: 'dashboard', audio: 'audioplayer', video: 'youtube' } as const;
/**
 * Used when a screen names no icon. These go through `iconOf` like a described icon, so each must
 * be a name that `lookUpIcon` resolves.
 */
const DEFAULT_ICON = { dashboard: 'home', audio: 'music', video: 'youtube', about: 'info-circle' } as const;
const TRANSPARENT = 0x00000000;
const WHITE = 0xffffffff;

/** "#RRGGBB" or "#AARRGGBB" as ARGB. */
export function argb(colour: string): number {
  const digits = colour.slice(1);
  // Six digits get an opaque alpha in front: "#2196F3" becomes 0xff2196f3, while "#802196F3" keeps
  // its own alpha of 0x80. Digits that do not parse give NaN, which `>>> 0` turns into 0, a
  // transparent black.
  return Number.parseInt(digits.length === 6 ? `ff${digits}` : digits, 16) >>> 0;
}

/**
 * Replaces the alpha and keeps the colour: 0xff2196f3 with alpha 0x33 gives 0x332196f3. Bitwise
 * operators yield signed numbers, so without `>>> 0` an alpha of 0x80 or more would come out
 * negative.
 */
const withAlpha = (colour: number, alpha: number) => (((alpha & 0xff) << 24) | (colour & 0xffffff)) >>> 0;

/**
 * Written out verbatim as the generated `lazy.ts`. The separate `built` flag lets a builder return
 * undefined and still run once. It is set only after `build` returns, so a builder that throws is
 * tried again on the next call, and builders that need each other in a circle would recurse
 * without end.
 */
const LAZY_SOURCE = `/** A value built on first use and shared afterwards, as generated top-level values are. */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}
`;

/**
 * Fallbacks for colours the description leaves out, chosen by its brightness. Primary and
 * secondary have no entry because the description itself supplies them.
 */
const SCHEMES = {
  light: {
    surface: 0xffffffff,
    background: 0xffffffff,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xffffffff,
  },
  dark: {
    surface: 0xff121212,
    background: 0xff121212,
    error: 0xffcf6679,
    onPrimary: 0xff000000,
    onSecondary: 0xff000000,
    onSurface: 0xffffffff,
    onBackground: 0xffffffff,
    onError: 0xff000000,
  },
} as const;

/**
 * One number stands for all four sides, and a missing value takes `fallback`; an explicit 0 is
 * kept, since `??` replaces only null and undefined.
 */
function edges(value: Edges | undefined, fallback: number): Code {
  if (value === undefined || typeof value === 'number') {
    const n = value ?? fallback;
    return { left: n, top: n, right: n, bottom: n };
  }
  return { left: value.left, top: value.top, right: value.right, bottom: value.bottom };
}

/** The module's imports point from where it is written to the framework's files. */
function importFrom(outDir: string, frameworkRoot: string, target: string): string {
  // Relative to the folder the generated modules sit in, not to `outDir`: with output in /w/app
  // and the framework in /w/fw, `src/theme/fonts` becomes `../../../../fw/src/theme/fonts`.
  // Windows separators are turned into slashes because import paths use those.
  const path = relative(resolve(outDir, GENERATED_DIR), resolve(frameworkRoot, target)).split('\\').join('/');
  // A target below the generated folder has no leading dot, and without `./` the import would be
  // looked up as a package name.
  return path.startsWith('.') ? path : `./${path}`;
}

/**
 * Builds sources from pieces gathered along the way. `asset`, `hold`, `themeSource` and `gridRefs`
 * have side effects on `files`, `held` and `usesFontStyle`, so a module's import lines and
 * component maps may be assembled only after every theme or screen that feeds them has been
 * visited.
 */
export function planApp(app: AppDescription, ids: IdMaker, options: PlanOptions): AppPlan {
  const files: PackagedFile[] = [];
  const packaged = new Map<string, string>();
  // All routes are settled before any screen is planned, because a button or a drawer item may
  // point at a screen that comes later. The about page is seeded here since it is not among
  // `app.screens`.
  const routes = new Map<string, string>([['about', '/about']]);
  for (const [name, screen] of Object.entries(app.screens)) routes.set(name, ids.route(name, KIND_WORD[screen.kind]));
  // The assertion holds only for screen names and `about`; the description must have been checked
  // for unknown names beforehand.
  const route = (name: string) => routes.get(name)!;
  const configName = (name: string) => `${name}Config`;
  const titleOf = (name: string) => (name === 'about' ? app.about.title : app.screens[name]!.title);

  const scheme = { ...SCHEMES[app.colors.brightness] };
  const colour = (value: string | undefined, fallback: number) => (value === undefined ? fallback : argb(value));
  const primary = argb(app.colors.primary);
  // Resolved once because it serves both the theme spec and the default colour of cards.
  const surface = colour(app.colors.surface, scheme.surface);

  /** The packaged path of a file that belongs to a screen; one copy per screen and source. */
  const asset = (owner: string, file: string): string => {
    // The owner is part of the key, so two screens sharing a picture each get a copy in their own
    // folder, while a second use on the same screen returns the first path.
    const name = `${owner}:${file}`;
    const known = packaged.get(name);
    if (known) return known;
    const from = resolve(options.folder, file);
    // Drops the leading slash of the route: `/about` gives the folder `about`.
    const folder = route(owner).slice(1);
    // The detected kind wins over the file's name, so a PNG called photo.jpg is packaged as .png.
    // Only an unrecognised file keeps its own extension, in lower case: clip.OGG becomes .ogg.
    const extension = sniffMedia(from) ?? extname(file).slice(1).toLowerCase();
    const path = `downloaded_assets/${folder}/file_${ids.fileMillis(folder, name)}.${extension}`;
    packaged.set(name, path);
    files.push({ from, to: `public/${path}` });
    return path;
  };
  const image = (owner: string, file: string | undefined): Code =>
    file === undefined ? null : { asset: asset(owner, file), fit: 'cover', alignment: 'center' };

  const textStyle = (font: FontDescription) =>
    raw(
      `fontStyle(${JSON.stringify(font.family)}, ${expr({
        fontSize: font.size,
        fontWeight: font.weight,
        color: font.color === undefined ? undefined : hex(argb(font.color)),
      })})`,
    );
  // Tells each generated module whether it has to import `fontStyle`. The flags are set while
  // theme and title sources are built, so they are final only once that work is done.
  let usesFontStyle = { themes: false, activities: false };

  // ---- themes
  const themeSource = (theme: ThemeDescription): string => {
    // The card is looked at first, so a theme that has both a card and an app bar yields only the
    // card part.
    if (theme.card) {
      return expr({
        cardTheme: {
          shape: { radius: theme.card.radius },
          color: theme.card.color === undefined ? undefined : hex(argb(theme.card.color)),
        },
      });
    }
    if (theme.appBar) {
      const bar = theme.appBar;
      // The same object serves the leading icons and the action icons; without `bar.icons` both
      // stay undefined.
      const icons = bar.icons && {
        size: bar.icons.size ?? 34,
        opacity: bar.icons.opacity ?? 1,
        color: hex(colour(bar.icons.color, WHITE)),
      };
      if (bar.titleFont) usesFontStyle = { ...usesFontStyle, themes: true };
      return expr({
        appBarTheme: {
          brightness: bar.brightness,
          backgroundColor: bar.color === undefined ? undefined : hex(argb(bar.color)),
          iconTheme: icons,
          actionsIconTheme: icons,
          titleTextStyle: bar.titleFont && textStyle(bar.titleFont),
        },
      });
    }
    return '';
  };
  // A missing variant repeats its base colour, for example `secondaryVariant` takes `secondary`;
  // the remaining gaps are filled from the scheme for the brightness.
  const spec = {
    primary: hex(primary),
    primaryVariant: hex(colour(app.colors.primaryVariant, primary)),
    secondary: hex(argb(app.colors.secondary)),
    secondaryVariant: hex(colour(app.colors.secondaryVariant, argb(app.colors.secondary))),
    surface: hex(surface),
    background: hex(colour(app.colors.background, scheme.background)),
    error: hex(colour(app.colors.error, scheme.error)),
    onPrimary: hex(colour(app.colors.onPrimary, scheme.onPrimary)),
    onSecondary: hex(colour(app.colors.onSecondary, scheme.onSecondary)),
    onSurface: hex(colour(app.colors.onSurface, scheme.onSurface)),
    onBackground: hex(colour(app.colors.onBackground, scheme.onBackground)),
    onError: hex(colour(app.colors.onError, scheme.onError)),
    brightness: app.colors.brightness,
  };
  // Has to run before the `themes` list below, whose `fontStyle` import depends on the flag that
  // `themeSource` may set here.
  const themeLines = Object.entries(app.themes).map(([name, theme]) => {
    // An empty string means the theme changes nothing, and the third argument of
    // `buildScreenTheme` is then left out.
    const component = themeSource(theme);
    return `export const ${name}Theme = lazy(() => buildScreenTheme(appTheme(), themeSpec()${component ? `, ${component}` : ''}));`;
  });
  const from = (target: string) => importFrom(options.outDir, options.frameworkRoot, target);
  const header = (what: string) =>
    `// Generated by \`npm run new-app\` from ${options.descriptionName}; edit that, not this file.\n// ${what}.`;
  // Null marks an import that is not needed and is filtered out; empty strings stay, as they are
  // the blank lines of the module.
  const themes = [
    header("The app's colour scheme and themes"),
    `import { buildAppTheme${themeLines.length ? ', buildScreenTheme' : ''} } from '${from('src/theme/derive')}';`,
    `import type { ThemeSpec } from '${from('src/theme/ThemeSpec')}';`,
    usesFontStyle.themes ? `import { fontStyle } from '${from('src/theme/fonts')}';` : null,
    `import { lazy } from './lazy';`,
    '',
    `export const themeSpec = lazy<ThemeSpec>(() => (${expr(spec)}));`,
    '',
    `export const appTheme = lazy(() => buildAppTheme(themeSpec(), ${expr({
      cardBorder: hex(colour(app.colors.cardBorder, withAlpha(primary, 0x33))),
      appBarBackground: hex(colour(app.colors.appBar, primary)),
    })}));`,
    '',
    ...themeLines.flatMap((line) => [line, '']),
  ]
    .filter((line) => line !== null)
    .join('\n');

  // ---- components
  const held = new Map<string, [string, Code][]>([...routes.keys()].map((name) => [name, []]));
  // Stores the value by reference and in call order; nothing is turned into source until
  // `componentLines`, so a held object can still be completed after this call.
  const hold = (owner: string, key: string, value: Code) => held.get(owner)!.push([key, value]);

  const span = (value: CardLook['span'], fallback: Code): Code =>
    value === undefined ? fallback : { columns: value.columns, cells: value.cells, extent: value.height };

  const cardFields = (owner: string, item: CardLook, title: string, pictureOnly: boolean, fallbackSpan: Code) => {
    const border = item.border === undefined || item.border === 'none' ? null : item.border;
    // Default for a button that has a picture: its colour, title and band become transparent so
    // that only the picture shows, unless the description sets them. TRANSPARENT is 0, so the
    // fallbacks below need `??`; with `||` they would skip it.
    const quiet = pictureOnly ? TRANSPARENT : undefined;
    return {
      span: span(item.span, fallbackSpan),
      margin: edges(item.margin, pictureOnly ? 4 : 8),
      shape: {
        radius: item.radius ?? (pictureOnly ? 5 : 8),
        side: border
          ? { color: hex(argb(border.color)), width: border.width, style: 'solid' }
          : { color: hex(TRANSPARENT), width: 0, style: 'none' },
      },
      color: hex(colour(item.color, quiet ?? surface)),
      backgroundImage: item.picture === undefined ? undefined : asset(owner, item.picture),
      title,
      titleStyle: { color: hex(colour(item.titleColor, quiet ?? WHITE)) },
      subtitleStyle:
        item.subtitleColor !== undefined || pictureOnly
          ? { color: hex(colour(item.subtitleColor, TRANSPARENT)) }
          : undefined,
      bandColor: hex(colour(item.band, quiet ?? 0x66000000)),
    };
  };

  /** Places a card in a container and answers the reference to it. */
  const place = (dashboard: string, container: string, name: string, item: CarouselItem, fallbackSpan: Code): Code => {
    if ('button' in item) {
      const target = item.button;
      const kind = target === 'about' ? 'about' : app.screens[target]!.kind;
      // A button to an audio or video screen is held by that target, under the key of the
      // container it sits in. A button in the grid of `home` pointing at audio screen `player` is
      // stored in `playerComponents` under the route of `home`, and its picture is packaged in the
      // folder of `player`. Buttons to dashboards or the about page stay with the dashboard that
      // shows them.
      const heldByTarget = kind === 'audio' || kind === 'video';
      const owner = heldByTarget ? target : dashboard;
      const key = heldByTarget ? container : ids.component(name, 'dashboardbutton');
      // Only buttons get the picture-only look; a card or link with a picture keeps its surface
      // colour, white title and dark band.
      const pictureOnly = item.picture !== undefined;
      hold(owner, key, {
        kind: 'DashboardButton',
        ...cardFields(owner, item, item.title ?? titleOf(target), pictureOnly, fallbackSpan),
        target: call(configName(target)),
      });
      // The route must be that of the owner, not of the dashboard being drawn, because it says in
      // which screen's component map the key is found.
      return { routeId: route(owner), componentKey: key };
    }
    if ('card' in item) {
      const key = ids.component(name, 'dashboardcard');
      hold(dashboard, key, { kind: 'DashboardCard', ...cardFields(dashboard, item, item.card, false, fallbackSpan) });
      return { routeId: route(dashboard), componentKey: key };
    }
    const key = ids.component(name, 'linkcard');
    hold(dashboard, key, {
      kind: 'LinkCard',
      ...cardFields(dashboard, item, item.title, false, fallbackSpan),
      url: item.link,
    });
    return { routeId: route(dashboard), componentKey: key };
  };

  // Turns grid items into references in grid order, and holds the components themselves on the
  // side. In a grid of 3 columns, an item without a span gets 1 column and 1 cell as a button, 3
  // columns and 1 cell as a card or link, and the full 3 columns as a title or carousel.
  const gridRefs = (name: string, grid: readonly GridItem[], columns: number): Code[] =>
    grid.map((item, i) => {
      const itemName = `${name}.grid[${i}]`;
      const full = { columns };
      if ('carousel' in item) {
        const key = ids.component(itemName, 'carouselgroup');
        // Still empty when the group is held; the loop below fills this same array before any
        // source is made. Holding the group first puts it ahead of its entries in the dashboard's
        // component list.
        const refs: Code[] = [];
        const group = { kind: 'CarouselGroup', span: span(item.span, full), rows: item.rows, componentRefs: refs };
        hold(name, key, group);
        item.carousel.forEach((entry, j) => {
          // The container is the carousel's key with a slash in front, not the dashboard's route,
          // so a button to an audio or video screen is keyed to this carousel.
          refs.push(place(name, `/${key}`, `${itemName}.carousel[${j}]`, entry, { columns: 1, cells: 1 }));
        });
        return { routeId: route(name), componentKey: key };
      }
      if ('button' in item || 'card' in item || 'link' in item) {
        const fallback = 'button' in item ? { columns: 1, cells: 1 } : { columns, cells: 1 };
        return place(name, route(name), itemName, item, fallback);
      }
      const next = grid[i + 1];
      // Only the key differs for a title directly above a carousel; the component is a
      // `TitleGroup` either way. For the last item `next` is undefined, which the check allows
      // for.
      const key = ids.component(itemName, next && 'carousel' in next ? 'titlecarouselgroup' : 'titlelistgroup');
      if (item.font) usesFontStyle = { ...usesFontStyle, activities: true };
      hold(name, key, {
        kind: 'TitleGroup',
        title: item.title,
        span: span(item.span, full),
        titleStyle: item.font && textStyle(item.font),
        padding: item.padding === undefined ? { left: 12, top: 16, right: 12, bottom: 4 } : edges(item.padding, 0),
      });
      return { routeId: route(name), componentKey: key };
    });

  // ---- screens
  const iconOf = (spec: string): Code => {
    // The cast assumes the name resolves; icon names must have been checked before planning.
    const glyph = lookUpIcon(spec) as IconGlyph;
    return { codePoint: hex(glyph.codePoint, 4), fontFamily: glyph.fontFamily, matchTextDirection: false };
  };
  // The fields all four kinds of screen share. Callers supply the navigation default, as it
  // differs by kind: `none` for dashboards and `backButton` for audio and video. Calling this also
  // packages the app bar image and the background.
  const common = (
    name: string,
    kind: ScreenDescription['kind'] | 'about',
    s: Pick<
      ScreenDescription,
      'title' | 'icon' | 'showTitle' | 'theme' | 'background' | 'appBarImage' | 'banner' | 'interstitial'
    >,
    navigation: string,
    searchKeywords: Code,
  ) => ({
    routeId: route(name),
    icon: iconOf(s.icon ?? DEFAULT_ICON[kind]),
    title: s.title,
    searchKeywords,
    navigationMode: navigation,
    showTitle: s.showTitle,
    appBarImage: image(name, s.appBarImage),
    appBarActions: [],
    theme: s.theme === undefined ? null : call(`${s.theme}Theme`),
    backgroundImage: image(name, s.background),
    showBanner: s.banner,
    bannerAdKinds: s.banner ? ['adMobBanner'] : [],
    interstitialAdKinds: s.interstitial ? ['adMobInterstitial'] : [],
    bottomNavItems: [],
  });

  // A file sounds/Rain.mp3 titled "Soft rain" by "Ann" gives audio, player, Rain, Soft rain, Ann.
  const trackKeywords = (tracks: readonly TrackDescription[]) => [
    'audio',
    'player',
    ...tracks.flatMap((t) => {
      // For a URL only the path counts, so a query is ignored: /a/my%20song.mp3 yields "my song".
      // Decoding comes after `basename`, so an escaped slash inside the name does not cut it
      // short.
      const source = 'file' in t ? basename(t.file) : decodeURIComponent(posix.basename(new URL(t.url).pathname));
      const stem = source.slice(0, source.length - extname(source).length);
      // A URL whose path is just a slash has no name, and its empty stem is left out.
      return [...(stem ? [stem] : []), t.title, ...(t.artist ? [t.artist] : [])];
    }),
  ];

  const configs: string[] = [];
  // These four types appear in the generated module for any app; the type of each screen's config
  // is added as it is planned, so that the import lists just what is used.
  const usedTypes = new Set(['ActivityEntry', 'DashboardComponent', 'DrawerMenuConfig', 'AboutConfig']);
  for (const [name, s] of Object.entries(app.screens)) {
    let body: Code;
    let type: string;
    if (s.kind === 'dashboard') {
      type = 'DashboardConfig';
      // Besides answering the references, this fills `held`, for this dashboard and for the audio
      // and video screens its buttons point at.
      const componentRefs = gridRefs(name, s.grid, s.columns);
      body = {
        kind: type,
        ...common(name, s.kind, s, s.navigation ?? 'none', []),
        showAppBar: s.appBar,
        appBarHeight: s.appBarHeight,
        componentRefs,
        columns: s.columns,
      };
    } else if (s.kind === 'audio') {
      type = 'AudioPlayerConfig';
      body = {
        kind: type,
        ...common(name, s.kind, s, s.navigation ?? 'backButton', trackKeywords(s.tracks)),
        tracks: s.tracks.map((t) => ({
          sourceType: 'file' in t ? 'assets' : 'network',
          location: 'file' in t ? asset(name, t.file) : t.url,
          metadata: { title: t.title, artist: t.artist ?? null },
        })),
        showPlaylist: s.playlist,
        offerSetAsNotification: s.setAsNotification,
        autoPlay: s.autoPlay,
        offerSetAsAlarm: s.setAsAlarm,
        showMusicIcon: s.musicIcon,
      };
    } else {
      type = 'VideoConfig';
      body = {
        kind: type,
        ...common(name, s.kind, s, s.navigation ?? 'backButton', []),
        sourceKind: 'single',
        apiKey: app.services.videoApiKey ?? '',
        sourceUrl: s.video,
        layout: 'grid',
      };
    }
    usedTypes.add(type);
    // The config carries its components only as route and key strings, so building it does not
    // build the component maps, whose buttons in turn refer to configs.
    configs.push(`export const ${configName(name)} = lazy<${type}>(() => (${expr(body)}));`);
  }
  const about = app.about;
  configs.push(
    `export const aboutConfig = lazy<AboutConfig>(() => (${expr({
      kind: 'AboutConfig',
      ...common('about', 'about', about, 'null', []),
      developerName: about.developer,
      developerPageUrl: about.developerPage,
      aboutText: about.text,
      extraTexts: [],
      websiteUrl: about.website,
      contactUrl: about.contact,
      ownAppBarActions: [],
    })}));`,
  );

  const entryKind = (name: string) =>
    name === 'about'
      ? 'AboutEntry'
      : ({ dashboard: 'DashboardEntry', audio: 'AudioPlayerEntry', video: 'VideoEntry' } as const)[
          app.screens[name]!.kind
        ];
  // Description order with the about page last, shared by the component maps and the activities
  // list.
  const order = [...Object.keys(app.screens), 'about'];
  // Cannot move into the loop above: a later dashboard may still add buttons to a screen already
  // passed. A screen with no components gets an empty map.
  const componentLines = order.map(
    (name) =>
      `const ${name}Components = lazy(() => new Map<string, DashboardComponent>(${expr(
        held.get(name)!.map(([key, value]) => [key, value]),
      )}));`,
  );
  const activities = `export const activities = lazy<readonly ActivityEntry[]>(() => ${expr(
    order.map((name) => ({
      kind: entryKind(name),
      config: call(configName(name)),
      components: call(`${name}Components`),
    })),
  )});`;
  const drawer = app.drawer;
  // Without a drawer the menu shows the app's title, an empty subtitle and no items. The word
  // `divider` is tested before names are looked up, so it means a dividing line even if a screen
  // had that name.
  const drawerMenu = `export const drawerMenu = lazy<DrawerMenuConfig>(() => (${expr({
    headerTitle: drawer?.title ?? app.title,
    headerSubtitle: drawer?.subtitle ?? '',
    items: (drawer?.items ?? []).map((item) =>
      typeof item !== 'string'
        ? { kind: 'DrawerSectionTitle', text: item.section }
        : item === 'divider'
          ? { kind: 'DrawerDivider' }
          : { kind: 'DrawerActivityItem', activity: call(configName(item)) },
    ),
  })}));`;

  // Repeated themes are merged and screens without one dropped. Sorting keeps the import line the
  // same when screens are merely reordered.
  const usedThemes = [
    ...new Set([...Object.values(app.screens).map((s) => s.theme), about.theme].filter((t): t is string => !!t)),
  ].sort();
  const activitiesSource = [
    header("The app's activities, their components and the drawer menu"),
    `import type { ${[...usedTypes].sort().join(', ')} } from '${from('src/config/types')}';`,
    usesFontStyle.activities ? `import { fontStyle } from '${from('src/theme/fonts')}';` : null,
    `import { lazy } from './lazy';`,
    usedThemes.length ? `import { ${usedThemes.map((t) => `${t}Theme`).join(', ')} } from './themes';` : null,
    '',
    ...configs.flatMap((line) => [line, '']),
    ...componentLines.flatMap((line) => [line, '']),
    activities,
    '',
    drawerMenu,
    '',
  ]
    .filter((line) => line !== null)
    .join('\n');

  const appConfigSource = appConfigModule(app, route(app.start), header, from);
  // The map also holds `packaging.json`, so code that formats the sources cannot treat every entry
  // as TypeScript. By now each `asset` call has been made, which makes `files` complete.
  return {
    sources: new Map([
      [`${GENERATED_DIR}/lazy.ts`, LAZY_SOURCE],
      [`${GENERATED_DIR}/themes.ts`, themes],
      [`${GENERATED_DIR}/activities.ts`, activitiesSource],
      [`${GENERATED_DIR}/appConfig.ts`, appConfigSource],
      // Read by capacitor.config.ts when the web build is packaged.
      [`${GENERATED_DIR}/packaging.json`, `${JSON.stringify({ appId: app.packageId, appName: app.title })}\n`],
    ]),
    files,
  };
}

/**
 * Fills every optional setting with a plain value, mostly an empty string or list, so the
 * generated config has the same fields whatever the description leaves out.
 */
function appConfigModule(
  app: AppDescription,
  startRoute: string,
  header: (what: string) => string,
  from: (target: string) => string,
): string {
  const { services, ads } = app;
  const projectId = services.projectId ?? '';
  // The wait between interstitials is described in seconds and stored in milliseconds: 45 becomes
  // 45000, a missing value 120000, and 0 stays 0. A missing crash-reporting user falls back to the
  // project id, and ad control is enabled only when it is described.
  const value = {
    appTitle: app.title,
    versionName: app.version,
    buildNumber: app.build,
    packageId: app.packageId,
    builderVersion: app.builderVersion,
    activities: call('activities'),
    appTheme: call('appTheme'),
    drawerMenu: call('drawerMenu'),
    interstitialAdUnits: (ads?.interstitials ?? []).map((adUnitId) => ({ adUnitId })),
    bannerAdUnits: (ads?.banners ?? []).map((adUnitId) => ({ adUnitId })),
    reservedAdUnits: [],
    interstitialMinIntervalMs: (ads?.minSecondsBetweenInterstitials ?? 120) * 1000,
    launchNotice: app.firstUse.notice ?? { title: 'Welcome', text: `Thank you for installing ${app.title}.` },
    privacyPolicy: app.firstUse.privacy ?? {
      title: 'Privacy Policy',
      text: `${app.title} collects anonymous usage statistics and crash reports to improve it.\nBy accepting you agree to this policy.`,
    },
    startRoute,
    adControl: services.adControl
      ? {
          serviceUrl: services.adControl.url,
          appKey: services.adControl.appKey,
          signingKey: services.adControl.signingKey,
          enabled: true,
        }
      : { serviceUrl: '', appKey: '', signingKey: '', enabled: false },
    analyticsKeyAndroid: services.analytics?.android ?? '',
    analyticsKeyIos: services.analytics?.ios ?? '',
    ratePrompt: {
      enabled: app.ratePrompt.enabled,
      minDays: app.ratePrompt.minDays,
      remindDays: app.ratePrompt.remindDays,
      packageId: app.packageId,
      message: app.ratePrompt.message ?? `Enjoying ${app.title}? A rating helps us a lot.`,
    },
    pushAppId: services.push ?? '',
    crashReporting: { userId: services.crashReporting?.userId ?? projectId, dsn: services.crashReporting?.dsn ?? '' },
    projectId,
    adNetwork: { appId: ads?.appId ?? '', privacyUrl: ads?.privacy ?? '' },
  };
  // `config` stays private to the module, and because it is lazy, repeated calls of
  // `buildAppConfig` return the same object.
  return [
    header("The entry point of this app's configuration"),
    `import type { AppConfig } from '${from('src/config/types')}';`,
    `import { activities, drawerMenu } from './activities';`,
    `import { lazy } from './lazy';`,
    `import { appTheme } from './themes';`,
    '',
    `const config = lazy<AppConfig>(() => (${expr(value)}));`,
    '',
    `/** The app's configuration; called once by start-up. */`,
    `export function buildAppConfig(): AppConfig {`,
    `  return config();`,
    `}`,
    '',
  ].join('\n');
}
