/** Every group of files that import each other, each as one cycle through them (first file repeated at the end). */
export declare function findImportCycles(tsconfigPath: string, folders?: string[]): string[][];
