/** The storage's own write of one pair, kept before anything replaces it. */
export type StorageWrite = (this: Storage, key: string, value: string) => void;

export interface StorageMirrorDeps {
   /** The shell's copy, as the text it answered. */
   fetchStored(): Promise<string>;
   /** Replaces the shell's copy with the storage's JSON text. */
   sendStorage(json: string): Promise<void>;
}

function storageJson(storage: Storage): string {
   const pairs: Record<string, string> = {};
   for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null) pairs[key] = storage.getItem(key) ?? "";
   }
   return JSON.stringify(pairs);
}

/**
 * Mirrors every write to the page's storage into the shell's copy, and restores that copy into the
 * page. Writes made before the restore has been applied are held, then sent once as a whole, so the
 * stored pairs never get replaced by a storage that does not hold them yet.
 */
export class StorageMirror {
   private restoring = true;
   private heldWrite = false;

   constructor(private readonly storage: Storage, private readonly keptWrite: StorageWrite, private readonly deps: StorageMirrorDeps) {}

   /** The write that replaces the storage's own: the pair at once, then the whole storage to the shell. */
   write(key: string, value: string): void {
      this.keptWrite.call(this.storage, key, value);
      if (this.restoring) {
         this.heldWrite = true;
         return;
      }
      this.send();
   }

   /** Writes the shell's copy into the page without sending it back; resolves when done, whatever happened. */
   async restore(): Promise<void> {
      try {
         const text = await this.deps.fetchStored();
         let stored: unknown;
         try {
            stored = JSON.parse(text);
         } catch {
            return;
         }
         if (stored === null || typeof stored !== "object" || Array.isArray(stored)) return;
         for (const [key, value] of Object.entries(stored as Record<string, unknown>)) {
            this.keptWrite.call(this.storage, key, typeof value === "string" ? value : JSON.stringify(value));
         }
      } catch (error) {
         console.error(error instanceof Error ? error.stack : error);
      } finally {
         this.restoring = false;
         if (this.heldWrite) {
            this.heldWrite = false;
            this.send();
         }
      }
   }

   private send(): void {
      this.deps.sendStorage(storageJson(this.storage)).catch((error: unknown) => console.error(error));
   }
}

/**
 * Puts the mirror's write in place of the page storage's own; other storages keep theirs. The
 * returned function puts the storage's own write back.
 */
export function installStorageMirror(prototype: { setItem: StorageWrite }, mirror: StorageMirror, storage: Storage, kept: StorageWrite): () => void {
   prototype.setItem = function setItem(this: Storage, key: string, value: string): void {
      if (this === storage) mirror.write(String(key), String(value));
      else kept.call(this, key, value);
   };
   return () => {
      prototype.setItem = kept;
   };
}
