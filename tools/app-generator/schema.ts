// The app description (app.yaml): one schema gives its types, its checks and app.schema.json.
import { z } from 'zod';

const text = z.string().min(1, { error: 'must not be empty' });

/**
 * Starts with a lower-case letter and holds letters and digits alone, so the name can be part of
 * an identifier: themesModule.ts turns the theme "night" into the exported constant nightTheme.
 */
export const SHORT_NAME = /^[a-z][a-zA-Z0-9]*$/;
const shortName = z
  .string()
  .regex(SHORT_NAME, { error: 'a short name is a lower-case letter followed by letters and digits, e.g. "bedtime"' });

/**
 * The two alternatives allow exactly 6 or 8 digits, which argb() in values.ts relies on: it adds
 * full opacity to 6 digits and takes 8 as they are. The three-digit form "#fff" fails.
 */
const colour = z
  .string()
  .regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, { error: 'a colour is "#RRGGBB" or "#AARRGGBB" in hex digits' })
  .meta({ id: 'colour', description: '"#RRGGBB", or "#AARRGGBB" with the opacity first' });

/**
 * Checks the scheme and that no white space follows; the host and path are not looked at.
 */
const webAddress = z.string().regex(/^https?:\/\/[^\s]+$/, { error: 'must be an http:// or https:// address' });
const contactAddress = z
  .string()
  .regex(/^(https?:\/\/|mailto:)[^\s]+$/, { error: 'must be an https://, http:// or mailto: address' });

/** A file on disk, relative to the folder of app.yaml. */
const filePath = text.meta({ description: 'A file path, relative to the folder of app.yaml' });
const picture = filePath.meta({ description: 'A JPEG or PNG picture, relative to the folder of app.yaml' });

const icon = text.meta({
  description: 'A Font Awesome 5 icon name ("moon", "youtube"); "solid NAME" or "brands NAME" picks the face',
});

/**
 * Whole numbers from min up. count(1) refuses 0, while count(0) accepts it, as for the seconds
 * between interstitials or the days of the rate prompt.
 */
const count = (min: number) =>
  z.int({ error: 'must be a whole number' }).min(min, { error: `must be at least ${min}` });
const size = z.number({ error: 'must be a number' }).min(0, { error: 'must not be negative' });

/**
 * At most one option of this union is an object, which lets optionFor() choose it without a key
 * list. An object must name all four sides; a missing side is not taken as 0.
 */
const edges = z
  .union([size, z.strictObject({ left: size, top: size, right: size, bottom: size })])
  .meta({ id: 'edges', description: 'One number for all four sides, or left, top, right and bottom' });

/**
 * The refinement refuses cells and height together, since each sets the height. Leaving out both
 * is valid, so { columns: 2 } passes.
 */
const span = z
  .strictObject({
    columns: count(1).meta({ description: 'Width in grid columns' }),
    cells: z.number().positive({ error: 'must be more than 0' }).optional().meta({ description: 'Height in cells' }),
    height: z.number().positive({ error: 'must be more than 0' }).optional().meta({ description: 'Height in pixels' }),
  })
  .refine((s) => s.cells === undefined || s.height === undefined, { error: 'give cells or height, not both' })
  .meta({ id: 'span', description: 'Width in columns; height in cells or in pixels, or neither to fit' });

const fontFamily = z.enum(['Roboto', 'Lato'], { error: 'must be "Roboto" or "Lato", the fonts the app bundles' });
const font = z
  .strictObject({
    family: fontFamily,
    size: z.number().positive({ error: 'must be more than 0' }).optional(),
    weight: z
      .union([100, 200, 300, 400, 500, 600, 700, 800, 900].map((w) => z.literal(w)))
      .optional()
      .meta({ description: '100, 200, ... 900' }),
    color: colour.optional(),
  })
  .meta({ id: 'font' });

/** How a card or button looks; unset fields take the kind's defaults. */
const cardLook = {
  span: span.optional(),
  margin: edges.optional(),
  radius: size.optional().meta({ description: 'Corner radius' }),
  border: z.union([z.literal('none'), z.strictObject({ color: colour, width: z.number().positive() })]).optional(),
  color: colour.optional().meta({ description: 'Card colour under the picture' }),
  titleColor: colour.optional(),
  subtitleColor: colour.optional(),
  band: colour.optional().meta({ description: 'Colour of the band behind the title' }),
  picture: picture.optional(),
};

/**
 * The button's target is checked for its form only: this schema does not compare it with the names
 * under screens.
 */
const button = z
  .strictObject({
    button: shortName.meta({ description: 'The screen the button opens' }),
    title: text.optional().meta({ description: "Defaults to the screen's title" }),
    ...cardLook,
  })
  .meta({ id: 'button' });
const card = z.strictObject({ card: text.meta({ description: 'The card title' }), ...cardLook }).meta({ id: 'card' });
const link = z
  .strictObject({
    link: webAddress.meta({ description: 'The address the card opens' }),
    title: text,
    ...cardLook,
  })
  .meta({ id: 'linkCard' });

/** Unions told apart by which key is present: the error report follows the matching option. */
export const KEYED_UNIONS = new Map<z.ZodType, readonly string[]>();
/**
 * The keys and options run in parallel: keys[i] must be the key that tells options[i] apart,
 * because optionFor() uses the index of the key it finds to pick the option. Validation itself is
 * z.union trying the options; the keys serve the error report. The const type parameter keeps the
 * options a tuple, so the inferred type stays a precise union.
 */
function keyedUnion<const T extends readonly [z.ZodType, z.ZodType, ...z.ZodType[]]>(
  id: string,
  keys: readonly string[],
  options: T,
) {
  // meta() returns a new schema object, so it has to come before the registration: the map is
  // looked up by identity, and an entry for the union without its id would never be found.
  const union = z.union(options).meta({ id });
  KEYED_UNIONS.set(union, keys);
  return union;
}

/**
 * Title is no key here although buttons and links have one: an item with nothing but a title
 * matches no option, and optionFor() answers null for it.
 */
const carouselItem = keyedUnion('carouselItem', ['button', 'card', 'link'], [button, card, link]);

// A title comes last: buttons and link cards have titles too.
const gridItem = keyedUnion(
  'gridItem',
  ['carousel', 'button', 'card', 'link', 'title'],
  [
    z.strictObject({
      carousel: z.array(carouselItem).min(1, { error: 'a carousel needs at least one item' }),
      rows: count(1).default(1).meta({ description: 'Height in rows' }),
      span: span.optional(),
    }),
    button,
    card,
    link,
    z.strictObject({
      title: text.meta({ description: 'A heading across the grid' }),
      span: span.optional(),
      padding: edges.optional(),
      font: font.optional(),
    }),
  ],
);

/** Fields every screen has. */
const screenFields = {
  title: text,
  icon: icon.optional(),
  showTitle: z.boolean().default(true),
  navigation: z.enum(['drawer', 'backButton', 'none']).optional().meta({
    description: 'Dashboards default to "none", players and videos to "backButton"',
  }),
  theme: shortName.optional().meta({ description: 'A theme named under themes' }),
  background: picture.optional(),
  appBarImage: picture.optional(),
  banner: z.boolean().default(false).meta({ description: 'Reserve the banner slot and show banner ads' }),
  interstitial: z.boolean().default(false).meta({ description: 'An interstitial may show when this screen opens' }),
};

/**
 * Everything but kind and title may be left out; the grid is then an empty list. The object is
 * strict, so a field of another kind, such as tracks, is refused here.
 */
const dashboard = z
  .strictObject({
    kind: z.literal('dashboard'),
    ...screenFields,
    appBar: z.boolean().default(true).meta({ description: 'The collapsible app bar with the search bar' }),
    appBarHeight: z.number().positive().default(56),
    columns: count(1).default(2).meta({ description: 'Number of grid columns; a wider span fills the row' }),
    grid: z.array(gridItem).default([]),
  })
  .meta({ id: 'dashboard' });

/**
 * Both options are strict, so a track with file and url fails both. The keys are tried in order,
 * so the report follows the file option, where url is the unknown key.
 */
const track = keyedUnion(
  'track',
  ['file', 'url'],
  [
    z.strictObject({ file: filePath.meta({ description: 'An MP3 file' }), title: text, artist: text.optional() }),
    z.strictObject({
      url: webAddress.meta({ description: 'An MP3 on the web' }),
      title: text,
      artist: text.optional(),
    }),
  ],
);

const audio = z
  .strictObject({
    kind: z.literal('audio'),
    ...screenFields,
    tracks: z.array(track).min(1, { error: 'an audio player needs at least one track' }),
    playlist: z.boolean().default(false).meta({ description: 'Show the track list while this player is not playing' }),
    autoPlay: z.boolean().default(false),
    setAsNotification: z.boolean().default(true),
    setAsAlarm: z.boolean().default(true),
    musicIcon: z.boolean().default(false).meta({ description: 'Draw a large music note over the artwork' }),
  })
  .meta({ id: 'audioPlayer' });

/**
 * A single pattern takes either a whole web address or exactly 11 letters, digits, "_" or "-", so
 * both forms share one error message.
 */
const video = z
  .strictObject({
    kind: z.literal('video'),
    ...screenFields,
    video: z
      .string()
      .regex(/^(https?:\/\/[^\s]+|[A-Za-z0-9_-]{11})$/, { error: 'must be a video link or an 11-character video id' }),
  })
  .meta({ id: 'video' });

/**
 * The value of kind selects the option, so the issues come from that screen kind alone. This union
 * is not in KEYED_UNIONS; optionFor() finds its option through the discriminator instead.
 */
const screen = z.discriminatedUnion('kind', [dashboard, audio, video], {
  error: 'kind must be "dashboard", "audio" or "video"',
});

/**
 * Kept apart from screenFields because it differs: it has no kind, its title has a default, and a
 * navigation field is refused as unknown.
 */
const about = z
  .strictObject({
    title: text.default('About'),
    icon: icon.optional(),
    showTitle: z.boolean().default(true),
    theme: shortName.optional(),
    background: picture.optional(),
    appBarImage: picture.optional(),
    banner: z.boolean().default(false),
    interstitial: z.boolean().default(false),
    developer: text,
    developerPage: webAddress.meta({ description: "The store page of the developer's apps" }),
    text: text.meta({ description: 'May hold line breaks' }),
    website: webAddress.meta({ description: 'Opened by "Terms & Conditions"' }),
    contact: contactAddress.meta({ description: 'Opened by "Contact Developer"' }),
  })
  .meta({ id: 'about' });

/**
 * Unset fields stay undefined here; componentTheme() in themesModule.ts fills in size 34, opacity
 * 1 and white.
 */
const iconStyle = z.strictObject({
  size: size.optional(),
  color: colour.optional(),
  opacity: z.number().min(0).max(1).optional(),
});
/**
 * A theme with neither part is valid and means the app theme built again without component
 * changes. Setting both parts is refused, which is why componentTheme() can return after the first
 * part it finds.
 */
const theme = z
  .strictObject({
    appBar: z
      .strictObject({
        brightness: z.enum(['light', 'dark']).optional(),
        color: colour.optional(),
        icons: iconStyle.optional(),
        titleFont: font.optional(),
      })
      .optional(),
    card: z.strictObject({ radius: size, color: colour.optional() }).optional(),
  })
  .refine((t) => !(t.appBar && t.card), { error: 'a theme sets appBar or card, not both' })
  .meta({ id: 'theme', description: 'A screen theme: the app theme with its own app bar or its own cards' });

/**
 * Only primary and secondary must be given. The other colours have no default here because their
 * fallbacks depend on other values: some on brightness, some on primary or secondary.
 * themesSource() works them out.
 */
const colours = z.strictObject({
  brightness: z.enum(['light', 'dark']).default('light'),
  primary: colour,
  primaryVariant: colour.optional(),
  secondary: colour,
  secondaryVariant: colour.optional(),
  surface: colour.optional(),
  background: colour.optional(),
  error: colour.optional(),
  onPrimary: colour.optional(),
  onSecondary: colour.optional(),
  onSurface: colour.optional(),
  onBackground: colour.optional(),
  onError: colour.optional(),
  cardBorder: colour.optional().meta({ description: 'Defaults to the primary colour at 20% opacity' }),
  appBar: colour.optional().meta({ description: 'App bar colour; defaults to the primary colour' }),
});

/**
 * A string is accepted whatever it holds, so a name that fits no screen passes this check. An
 * object can only be a section heading.
 */
const drawerItem = z.union([
  z.string().meta({ description: 'A screen short name, or "divider"' }),
  z.strictObject({ section: text }),
]);

/**
 * The "/" tells an ad unit id from an app id, which has "~" in the same place, so mixing up the
 * two fails the check.
 */
const adUnitId = z
  .string()
  .regex(/^ca-app-pub-\d{16}\/\d{10}$/, { error: 'an ad unit id looks like "ca-app-pub-1234567890123456/1234567890"' });
const uuid = z.uuid({ error: 'must be a UUID such as "3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b"' });
/**
 * The quotes matter because YAML reads bare digits as a number, which z.string() refuses; as a
 * string, leading zeros and long ids survive unchanged.
 */
const digits = z.string().regex(/^\d+$/, { error: 'must be decimal digits, in quotes' });

const ads = z.strictObject({
  appId: z.string().regex(/^ca-app-pub-\d{16}~\d{10}$/, {
    error: 'an ad network app id looks like "ca-app-pub-1234567890123456~1234567890"',
  }),
  privacy: webAddress.meta({ description: "The developer's privacy page" }),
  interstitials: z.array(adUnitId).default([]),
  banners: z.array(adUnitId).default([]),
  minSecondsBetweenInterstitials: count(0).default(120),
});

/**
 * Each service may be left out, but one that is present must be complete: analytics with android
 * and no ios fails. The whole block defaults to {}.
 */
const services = z.strictObject({
  projectId: digits.optional().meta({ description: "The app's project number at the building service" }),
  analytics: z
    .strictObject({
      android: z.string().regex(/^[A-Z0-9]{20}$/, { error: 'must be 20 upper-case letters and digits' }),
      ios: z.string().regex(/^[A-Z0-9]{20}$/, { error: 'must be 20 upper-case letters and digits' }),
    })
    .optional(),
  push: uuid.optional().meta({ description: 'App id at the push service' }),
  crashReporting: z
    .strictObject({
      dsn: z.string().regex(/^https:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/, {
        error: 'a DSN looks like "https://<32 hex digits>@host/<project number>"',
      }),
      userId: digits.optional().meta({ description: 'Defaults to projectId' }),
    })
    .optional(),
  adControl: z
    .strictObject({
      url: webAddress,
      appKey: uuid,
      signingKey: z.string().regex(/^[0-9a-fA-F]{8}$/, { error: 'must be 8 hex digits' }),
    })
    .optional(),
  videoApiKey: z.string().length(39, { error: 'must be 39 characters' }).optional(),
});

/** Words Java keeps for itself: Android package names are Java package names. */
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum extends ' +
    'false final finally float for goto if implements import instanceof int interface long native new null ' +
    'package private protected public return short static strictfp super switch synchronized this throw throws ' +
    'transient true try void volatile while'
  ).split(' '),
);
/** What both stores take: lower-case letters and digits between dots (iOS takes no "_", Java no "-"). */
const PACKAGE_ID = /^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/;

/**
 * Returns the message for the first rule broken, or null for a usable id. "com.my_app" gets the
 * underscore message, "myapp" the general one for want of a dot, "com.new.app" the keyword message
 * naming "new", and "com.example.myapp" gets null.
 */
function packageIdProblem(id: string): string | null {
  // Comes before the general pattern, which would refuse "_" as well but without saying why. An id
  // with other bad characters, such as "My_App", falls through to the general message.
  if (/^[a-z0-9_.]+$/.test(id) && id.includes('_')) {
    return 'must not hold "_": iOS bundle ids take only letters, digits and dots';
  }
  // Past this line the id has at least two non-empty parts, so the split below yields real names
  // to compare.
  if (!PACKAGE_ID.test(id)) return 'must be a package id such as "com.example.myapp"';
  // Whole parts are compared, so "com.newsapp.main" passes although it contains "new".
  const keyword = id.split('.').find((part) => JAVA_KEYWORDS.has(part));
  return keyword ? `"${keyword}" is a Java keyword, which no part of a package id may be` : null;
}

/**
 * A custom check has no counterpart in JSON Schema, so the pattern is added through meta() for
 * editors. The keyword rule is not part of that pattern and shows up only when the description is
 * parsed.
 */
const packageId = z
  .string()
  .superRefine((id, context) => {
    const message = packageIdProblem(id);
    if (message) context.addIssue({ code: 'custom', message });
  })
  .meta({ pattern: PACKAGE_ID.source, description: 'The store package id, e.g. "com.example.myapp"' });

/**
 * The object is strict, so $schema has to be listed for a file that names its schema to pass. Zod
 * returns a default without parsing it, so the fields' own defaults do not fill it in: the default
 * of ratePrompt must spell out enabled, minDays and remindDays, and must change together with
 * them.
 */
export const appDescription = z
  .strictObject({
    $schema: z.string().optional(),
    title: text.meta({ description: 'The app title' }),
    version: z.string().regex(/^\d+\.\d+\.\d+$/, { error: 'must be three dotted numbers, e.g. "1.0.0"' }),
    build: count(1).default(1).meta({ description: 'Build number' }),
    packageId,
    builderVersion: z
      .string()
      .regex(/^\d+\.\d+\.\d+$/, { error: 'must be three dotted numbers' })
      .default('3.9.1'),
    start: shortName.meta({ description: 'The short name of the first screen' }),
    colors: colours,
    themes: z.record(shortName, theme).default({}).meta({ description: 'Screen themes, by short name' }),
    screens: z.record(shortName, screen).meta({ description: 'Every screen, by a short name you pick' }),
    about,
    drawer: z
      .strictObject({
        title: text.optional().meta({ description: 'Defaults to the app title' }),
        subtitle: z.string().default(''),
        items: z.array(drawerItem).default([]),
      })
      .optional(),
    firstUse: z
      .strictObject({
        notice: z.strictObject({ title: text, text }).optional().meta({ description: 'The launch notice' }),
        privacy: z.strictObject({ title: text, text }).optional().meta({ description: 'The privacy policy' }),
      })
      .default({}),
    ratePrompt: z
      .strictObject({
        enabled: z.boolean().default(true),
        message: text.optional(),
        minDays: count(0).default(1),
        remindDays: count(0).default(1),
      })
      .default({ enabled: true, minDays: 1, remindDays: 1 }),
    ads: ads.optional(),
    services: services.default({}),
  })
  .meta({ title: 'App description', description: 'One app of the content app framework' });

/**
 * The type after parsing: fields with a default are always present, so code reading it needs no
 * fallback for themes, services or brightness.
 */
export type AppDescription = z.infer<typeof appDescription>;
export type ScreenDescription = AppDescription['screens'][string];
export type GridItem = z.infer<typeof gridItem>;
export type CarouselItem = z.infer<typeof carouselItem>;
/**
 * Taken from card, but the same for buttons and links, since all three spread cardLook. Picking by
 * its keys leaves out the card's own title field.
 */
export type CardLook = Pick<z.infer<typeof card>, keyof typeof cardLook>;
export type TrackDescription = z.infer<typeof track>;
export type ThemeDescription = z.infer<typeof theme>;
export type FontDescription = z.infer<typeof font>;
export type Edges = z.infer<typeof edges>;

/** The JSON Schema that editors use to complete and check app.yaml. */
export function appJsonSchema(): object {
  // With io set to input, fields that have a default count as optional, as they are for someone
  // writing app.yaml. A type JSON Schema cannot express becomes one that accepts anything instead
  // of throwing.
  return z.toJSONSchema(appDescription, { io: 'input', unrepresentable: 'any' });
}

/**
 * The part of Zod's internal definition that the walk below reads. Which fields exist depends on
 * type: shape for objects, valueType for records, element for arrays, innerType for optional and
 * default, in for pipes, options for unions.
 */
interface Def {
  readonly type: string;
  readonly shape?: Record<string, z.ZodType>;
  readonly valueType?: z.ZodType;
  readonly element?: z.ZodType;
  readonly innerType?: z.ZodType;
  readonly in?: z.ZodType;
  readonly options?: readonly z.ZodType[];
  readonly discriminator?: string;
}
/**
 * The double cast switches off type checking against Zod's internals. If a field there were
 * renamed, it would read as undefined at run time and the walk would answer null, with no compile
 * error.
 */
const defOf = (schema: z.ZodType) => schema._zod.def as unknown as Def;

/** Through wrappers (optional, default, refinements) to the schema that holds the shape. */
function unwrap(schema: z.ZodType): z.ZodType {
  // Wrappers can be nested, so they are peeled one at a time until neither case applies. Arrays
  // and records stop the loop, as their content is not in innerType.
  let here = schema;
  for (;;) {
    const def = defOf(here);
    // The inner schema is the very object that was wrapped, so a keyed union inside an optional or
    // default is still found in KEYED_UNIONS.
    if (def.innerType) here = def.innerType;
    else if (def.type === 'pipe' && def.in) here = def.in;
    else return here;
  }
}

/** The option of a union that a value means, chosen by its keys or its discriminator. */
function optionFor(schema: z.ZodType, value: unknown): z.ZodType | null {
  // Expects an unwrapped schema, as a wrapper has neither the union type nor an entry in
  // KEYED_UNIONS. Values that are not objects have no keys to go by and give null, for instance
  // the drawer item "home".
  const def = defOf(schema);
  if (def.type !== 'union' || !def.options || value === null || typeof value !== 'object') return null;
  const keys = KEYED_UNIONS.get(schema);
  if (keys) {
    // The first key in list order wins, not the first in the value. A grid item { title: "Sleep",
    // button: "bedtime" } finds "button" at index 1 and so gets the button option, although title
    // comes first in the value.
    const index = keys.findIndex((k) => k in value);
    return index >= 0 ? (def.options[index] ?? null) : null;
  }
  // For a screen of kind "audio", the literal of the dashboard option refuses the value and that
  // of the audio option accepts it. An unknown kind matches none and gives null.
  if (def.discriminator) {
    const wanted = (value as Record<string, unknown>)[def.discriminator];
    return (
      def.options.find((o) => keysOf(o).includes(def.discriminator!) && optionMatches(o, def.discriminator!, wanted)) ??
      null
    );
  }
  // Enough for the plain unions of this schema, which have at most one object option: edges,
  // border and drawer items have one, font weights none. A second object option would never be
  // reached here and needs keyedUnion().
  return def.options.find((o) => defOf(unwrap(o)).type === 'object') ?? null;
}

/**
 * Parses the discriminating field alone, so an option is still chosen when other fields of the
 * value are wrong, which is just when the error report needs it.
 */
function optionMatches(option: z.ZodType, key: string, wanted: unknown): boolean {
  const field = defOf(unwrap(option)).shape?.[key];
  return field ? field.safeParse(wanted).success : false;
}

/**
 * A schema without a shape, such as a string, a record or a union, gives an empty list.
 */
function keysOf(schema: z.ZodType): string[] {
  return Object.keys(defOf(unwrap(schema)).shape ?? {});
}

/** The schema that a path of `input` is checked by, or null where the path leaves the schema. */
export function schemaAt(root: z.ZodType, input: unknown, path: readonly PropertyKey[]): z.ZodType | null {
  // Schema and value go down the path together, because a union can be resolved only by the value
  // found there. In testDescription.ts, screens, bedtime, tracks, 0, title passes the record's
  // value schema, the audio screen, the array's element and the file track, and ends at the
  // title's text schema.
  let schema: z.ZodType | null = unwrap(root);
  let value = input;
  for (const part of path) {
    // The previous step left the schema, for example through an unknown key, and the path still
    // goes on.
    if (!schema) return null;
    // A union has no fields of its own, so its option must be chosen before the step is taken. If
    // none fits, the union itself remains and the step below gives null.
    const chosen = optionFor(schema, value);
    if (chosen) schema = unwrap(chosen);
    const def = defOf(schema);
    if (def.type === 'object') schema = def.shape?.[String(part)] ?? null;
    else if (def.type === 'record') schema = def.valueType ?? null;
    else if (def.type === 'array') schema = def.element ?? null;
    else return null;
    // Unwrapped after each step so that optionFor() and the callers' lookups in KEYED_UNIONS meet
    // the bare schema.
    schema = schema ? unwrap(schema) : null;
    // Where the input has nothing at this part the value becomes undefined. The walk goes on
    // through objects, records and arrays, but stops at the next union.
    value = value !== null && typeof value === 'object' ? (value as Record<PropertyKey, unknown>)[part] : undefined;
  }
  // A union at the end of the path is returned as it is, without choosing an option; unionKeysAt
  // and keyedIssuesAt depend on that.
  return schema;
}

/** How the error report looks into the description's schema. */
export function describeSchemaAt(input: unknown) {
  // The three lookups share the input given here, which must be the value the paths were reported
  // for, since the options are chosen by what it holds.
  return {
    unionKeysAt: (path: readonly PropertyKey[]) => {
      const schema = schemaAt(appDescription, input, path);
      return schema ? (KEYED_UNIONS.get(schema) ?? null) : null;
    },
    // Parses the value again with the one option its keys point to, so the issues are about that
    // option instead of every one tried. Their paths start at this value, not at the root, so a
    // caller has to put the given path in front.
    keyedIssuesAt: (path: readonly PropertyKey[]) => {
      const schema = schemaAt(appDescription, input, path);
      if (!schema || !KEYED_UNIONS.has(schema)) return null;
      // Follows the path through the input alone and gives undefined as soon as a step is not an
      // object.
      const value = path.reduce<unknown>(
        (v, p) => (v && typeof v === 'object' ? (v as Record<PropertyKey, unknown>)[p] : undefined),
        input,
      );
      // Null when the value has none of the keys; the optional call then leaves the result
      // undefined and the answer is null.
      const option = optionFor(schema, value);
      const result = option?.safeParse(value);
      return result && !result.success ? result.error.issues : null;
    },
    // For a union value these are the keys of its chosen option, so a mistyped key of a button is
    // compared with button fields. A path outside the schema and a union without a matching option
    // both give an empty list.
    knownKeysAt: (path: readonly PropertyKey[]) => {
      const schema = schemaAt(appDescription, input, path);
      if (!schema) return [];
      const value = path.reduce<unknown>(
        (v, p) => (v && typeof v === 'object' ? (v as Record<PropertyKey, unknown>)[p] : undefined),
        input,
      );
      const chosen = optionFor(schema, value);
      return keysOf(chosen ?? schema);
    },
  };
}
