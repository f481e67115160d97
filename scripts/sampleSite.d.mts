export interface StartedSite {
  /** Resolves with the address the site listens at; rejects when it exits first or is not up in time. */
  ready: Promise<string>;
  /** Resolves with the exit code (or signal) whenever the site ends. */
  exited: Promise<number | string>;
  output(): string;
  stop(): Promise<number | string>;
}
export declare function startSite(options: {
  port?: number;
  dist?: string;
  env?: NodeJS.ProcessEnv;
  timeoutMs?: number;
  /** The project folder (by default the one this module is in). */
  cwd?: string;
}): StartedSite;
