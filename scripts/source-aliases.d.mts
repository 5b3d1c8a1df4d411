/**
 * Types of the repository root and the import alias map.
 */
export declare const repositoryRoot: string;
export declare const sourceAliases: Record<string, string>;
