/*
 * Gives TypeScript callers the types of what the build script exports.
 */
import type { Plugin } from "esbuild";

export declare const runPagePlugins: Plugin[];
export declare function findEntries(): { pages: string[]; programs: string[] };
/**
 * Leaving out production gives the production build; the two byte counts are of the built player
 * script, before and after gzip.
 */
export declare function buildAll(options?: { production?: boolean }): Promise<{ pages: number; programs: number; playerBytes: number; playerGzipBytes: number }>;
export declare function copyEditorFiles(): void;
export declare function compressServedFiles(): Promise<number>;
export declare const otherRunPagePlugins: Plugin[];
export declare const pageLibrariesModule: string;
export declare const pageLibrariesGlobal: string;
export declare const pageLibraryExports: string[];
export declare function isOtherRunPageBundle(entry: string): boolean;
