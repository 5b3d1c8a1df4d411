import type { Plugin } from "esbuild";

export declare const samplingWorkerEntry: string;
export declare function buildSamplingWorker(options?: { minify?: boolean }): Promise<string>;
export declare function samplingWorkerScriptPlugin(options?: { script?: string; minify?: boolean }): Plugin;
