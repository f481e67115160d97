export declare const TABLE_FILE: string;
export declare function importProblems(texts: Map<string, string>): string[];
export declare function readSources(root: string, dir?: string): Map<string, string>;
