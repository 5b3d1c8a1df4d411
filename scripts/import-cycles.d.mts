/**
 * Every group of files that import each other, sorted, with one cycle through the group
 * (its first file repeated at the end), among the tsconfig's files below the folders (all of them without folders).
 */
export declare function findImportCycles(tsconfigPath: string, folders?: string[]): { files: string[]; cycle: string[] }[];
