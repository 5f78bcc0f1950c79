/** The platform's way to hand a link to another application. */
export interface UrlLauncher {
  /** Answers whether another application took the link; may throw. */
  launch(url: URL): Promise<boolean>;
}
