/** The problems with the imports under `root`, one text each; none when the rules hold. */
export function importProblems(root: string): string[];
