import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageMirror, installStorageMirror, type StorageWrite } from "./storage-mirror";

const kept: StorageWrite = Storage.prototype.setItem;

function deferred<T>() {
   let resolve!: (value: T) => void;
   let reject!: (error: unknown) => void;
   const promise = new Promise<T>((fulfil, fail) => {
      resolve = fulfil;
      reject = fail;
   });
   return { promise, resolve, reject };
}

describe("page storage mirror", () => {
   let sent: Record<string, string>[];
   let stored: ReturnType<typeof deferred<string>>;
   let uninstall: () => void;
   let mirror: StorageMirror;

   beforeEach(() => {
      localStorage.clear();
      sessionStorage.clear();
      sent = [];
      stored = deferred<string>();
      mirror = new StorageMirror(localStorage, kept, {
         fetchStored: () => stored.promise,
         sendStorage: async (json) => void sent.push(JSON.parse(json)),
      });
      uninstall = installStorageMirror(Storage.prototype, mirror, localStorage, kept);
      vi.spyOn(console, "error").mockImplementation(() => undefined);
   });

   afterEach(() => {
      uninstall();
      vi.restoreAllMocks();
   });

   it("holds writes made before the restore, then sends the whole storage once, stored pairs included", async () => {
      localStorage.setItem("zoom", "2");
      localStorage.setItem("theme", "page");
      expect(localStorage.getItem("zoom")).toBe("2");
      expect(sent).toEqual([]);
      const restored = mirror.restore();
      stored.resolve(JSON.stringify({ theme: "stored", seen: "yes" }));
      await restored;
      expect(localStorage.getItem("theme")).toBe("stored");
      expect(sent).toEqual([{ zoom: "2", theme: "stored", seen: "yes" }]);
   });

   it("after the restore sends the whole storage on each write; removals wait for the next write", async () => {
      const restored = mirror.restore();
      stored.resolve(JSON.stringify({ a: "1" }));
      await restored;
      expect(sent).toEqual([]);
      localStorage.setItem("b", "2");
      expect(sent).toEqual([{ a: "1", b: "2" }]);
      localStorage.removeItem("a");
      localStorage.clear();
      expect(sent).toHaveLength(1);
      localStorage.setItem("c", "3");
      expect(sent.at(-1)).toEqual({ c: "3" });
   });

   it.each([
      ["a copy that is not JSON", () => stored.resolve("{not json"), false],
      ["a failed request", () => stored.reject(new Error("offline")), true],
   ])("keeps the page's own storage on %s and still sends the held write", async (_case, answer, logged) => {
      localStorage.setItem("mine", "x");
      const restored = mirror.restore();
      answer();
      await restored;
      expect(sent).toEqual([{ mine: "x" }]);
      expect(vi.mocked(console.error).mock.calls.length > 0).toBe(logged);
   });

   it("leaves other storages alone and logs a failed send", async () => {
      const failing = new StorageMirror(localStorage, kept, { fetchStored: async () => "{}", sendStorage: () => Promise.reject(new Error("down")) });
      uninstall();
      uninstall = installStorageMirror(Storage.prototype, failing, localStorage, kept);
      await failing.restore();
      sessionStorage.setItem("tab", "1");
      expect(sessionStorage.getItem("tab")).toBe("1");
      localStorage.setItem("k", "v");
      expect(localStorage.getItem("k")).toBe("v");
      await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
   });
});
