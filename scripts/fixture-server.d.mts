export interface FixtureServer {
  readonly baseUrl: string;
  close(): Promise<void>;
}

/** Builds e2e/fixtures/<name> for production with the app's packaged files and serves it on loopback. */
export function serveFixture(name: string): Promise<FixtureServer>;

export interface BuildOptions {
  /** Names the temporary build folder. */
  readonly name: string;
  /** The page to build; the app's own index.html by default. */
  readonly root?: string;
  /** Packaged files; the app's public/ by default. */
  readonly publicDir?: string;
  readonly plugins?: readonly import('vite').PluginOption[];
}

/** Builds a page for production (the app by default) and serves it on loopback. */
export function serveBuild(options: BuildOptions): Promise<FixtureServer>;
