export interface FixtureServer {
  readonly baseUrl: string;
  close(): Promise<void>;
}

/** Builds e2e/fixtures/<name> for production with the app's packaged files and serves it on loopback. */
export function serveFixture(name: string): Promise<FixtureServer>;

/** Serves the production build in dist/ on loopback, sending `headers` with every answer. */
export function serveBuild(headers: Readonly<Record<string, string>>): Promise<FixtureServer>;
