// Scripts the page loads on first use. A chunk is a page bundle of its own that hands its exports
// to `registerPageChunk` under its name; `loadPageChunk` adds its script once and waits for them.
import { scriptBundleBaseAddress } from "../page-globals/page-globals";

type ChunkHost = { norvanePageChunks?: Record<string, unknown> };
const host = globalThis as ChunkHost;
const loading = new Map<string, Promise<unknown>>();

export function registerPageChunk(name: string, exports: unknown): void {
   (host.norvanePageChunks ??= {})[name] = exports;
}

/** The chunk's exports once its script has run, else undefined. */
export function registeredPageChunk<T>(name: string): T | undefined {
   return host.norvanePageChunks?.[name] as T | undefined;
}

/** The chunk's exports; its script is at `path` below the page's script base. A failed load may be tried again. */
export function loadPageChunk<T>(name: string, path: string): Promise<T> {
   const registered = host.norvanePageChunks?.[name];
   if (registered !== undefined) return Promise.resolve(registered as T);
   let promise = loading.get(name);
   if (!promise) {
      const address = scriptBundleBaseAddress() + path;
      promise = new Promise<unknown>((resolve, reject) => {
         const script = document.createElement("script");
         script.src = address;
         script.async = true;
         script.onload = () => {
            const exports = host.norvanePageChunks?.[name];
            if (exports === undefined) reject(new Error(`The script ${address} did not register "${name}"`));
            else resolve(exports);
         };
         script.onerror = () => reject(new Error(`The script ${address} could not be loaded`));
         document.head.append(script);
      });
      promise.catch(() => loading.delete(name));
      loading.set(name, promise);
   }
   return promise as Promise<T>;
}
