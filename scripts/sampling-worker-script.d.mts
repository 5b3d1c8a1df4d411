import type { Plugin } from "esbuild";

export declare const samplingWorkerEntry: string;
export declare function buildSamplingWorker(options?: { minify?: boolean }): Promise<string>;
export declare function samplingWorkerScriptPlugin(options?: { script?: string; minify?: boolean }): Plugin;
/** The source files that a worker's bundle carries (none of node_modules), as absolute paths. */
export declare function workerSourceFiles(entry?: string): Promise<string[]>;
