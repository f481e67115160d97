export declare const root: string;
export declare function run(cmd: string, args: string[], opts?: { env?: Record<string, string> }): void;
export declare function findChromium(): string | null;
export declare function ensureNodeModules(): void;
export declare function ensureChromium(): void;
