export declare const root: string;
export declare function run(cmd: string, args: string[], opts?: { env?: Record<string, string> }): void;
export declare function cap(args: string[], opts?: { env?: Record<string, string> }): void;
export declare function findChromium(): string | null;
export declare function nodeModulesCurrent(dir?: string): boolean;
export declare function ensureNodeModules(): void;
export declare function ensureChromium(): void;
export declare function waitForSite(base: string, tries?: number): Promise<void>;
export declare const chromiumSwitches: string[];
export declare const phoneContext: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
};
export declare const stackStandsStill: () => boolean;
