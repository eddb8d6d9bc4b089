/** Arguments of the launcher's "launch" operation, kept literally. */
export interface LaunchArguments {
  readonly url: string;
  readonly useSafariVC: boolean;
  readonly useWebView: boolean;
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  readonly universalLinksOnly: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

/** Hands URLs to the platform: the browser, or the app that owns the link. */
export interface UrlLauncher {
  canLaunch(args: { url: string }): Promise<boolean>;
  /** A missing answer counts as false. */
  launch(args: LaunchArguments): Promise<boolean | null | undefined>;
}
