export declare function releaseProblems(
  settings: Partial<Record<string, string>>,
  sample: Record<string, string>,
): string[];
