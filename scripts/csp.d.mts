export declare function contentSecurityPolicy(settings: Partial<Record<string, string>>): string;
