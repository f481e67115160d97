export declare function contentSecurityPolicy(settings: Record<string, string>): string;
