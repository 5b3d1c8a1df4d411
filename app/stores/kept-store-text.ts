// The text of a store file (what `storeText` makes) for a value that is rewritten often with few
// changes, such as the run: the text of each list is kept, and the next text of the list copies
// the spans of the flat records (objects whose members are all texts, numbers, booleans or null)
// whose members are still the same, so a rewrite stringifies only the records that changed.
import { storeText } from "./json-store-file";

const step = "   ";

/** A list's last text, with where each item's text lies in it and the members it was made from. */
interface KeptList {
   indent: string;
   text: string;
   /** Whether the item was a flat record, whose text may be used again. */
   flat: boolean[];
   starts: number[];
   ends: number[];
   /** Where the item's members begin in `keys` and `values`; the next item's start ends them. */
   memberStarts: number[];
   keys: string[];
   values: unknown[];
}

/** Met where the value is not plain data (an object with `toJSON`, a class instance): the whole text comes from `storeText`. */
class NotPlainData extends Error {}

const isPrimitive = (value: unknown): boolean => value === null || typeof value === "string" || typeof value === "number" || typeof value === "boolean";

/** Members that JSON leaves out of an object and writes as null in a list. */
const isLeftOut = (value: unknown): boolean => value === undefined || typeof value === "function" || typeof value === "symbol";

function requirePlain(value: object): void {
   const prototype = Object.getPrototypeOf(value) as unknown;
   const plain = Array.isArray(value) ? prototype === Array.prototype : prototype === Object.prototype || prototype === null;
   if (!plain || "toJSON" in value) throw new NotPlainData();
}

const isRecord = (item: unknown): item is Record<string, unknown> => typeof item === "object" && item !== null && !Array.isArray(item);

export class KeptStoreText {
   /** Each list's last text, by the list. */
   private readonly lists = new WeakMap<object, KeptList>();

   /** The same text as `storeText(value)`. */
   text(value: unknown): string {
      // a toJSON that every object inherits would change any object's text
      if ("toJSON" in Object.prototype) return storeText(value);
      try {
         return this.valueText(value, "");
      } catch {
         // data that is not plain, or that JSON cannot write (a loop, a bigint): storeText makes
         // the text, or fails with JSON's own error
         return storeText(value);
      }
   }

   private valueText(value: unknown, indent: string): string {
      if (typeof value !== "object" || value === null) {
         // texts, numbers, booleans and null; JSON's own error for a bigint
         return JSON.stringify(value);
      }
      requirePlain(value);
      const inner = indent + step;
      if (Array.isArray(value)) return this.listText(value as unknown[], indent);
      // joined with + rather than join(), which would copy the kept lists' texts once more at each level
      let text = "";
      for (const key of Object.keys(value)) {
         const member = (value as Record<string, unknown>)[key];
         if (!isLeftOut(member)) text += `${text === "" ? "" : ","}\n${inner}${JSON.stringify(key)}: ${this.valueText(member, inner)}`;
      }
      return text === "" ? "{}" : `{${text}\n${indent}}`;
   }

   private listText(list: unknown[], indent: string): string {
      if (list.length === 0) {
         this.lists.delete(list);
         return "[]";
      }
      const inner = indent + step;
      const old = this.lists.get(list);
      if (old !== undefined && old.indent === inner && list.length >= old.flat.length) {
         const patched = this.patchedText(list, old, indent);
         if (patched !== undefined) return patched;
      }
      const next: KeptList = { indent: inner, text: "", flat: [], starts: [], ends: [], memberStarts: [], keys: [], values: [] };
      const texts = list.map((item) => this.addItem(next, this.itemText(item, inner)));
      next.text = `[\n${inner}${texts.join(`,\n${inner}`)}\n${indent}]`;
      let at = 2 + inner.length;
      for (const text of texts) {
         next.starts.push(at);
         next.ends.push(at + text.length);
         at += text.length + 2 + inner.length;
      }
      this.lists.set(list, next);
      return next.text;
   }

   /**
    * The list's text made from its kept text, where the list has the kept items (changed or not)
    * and maybe more at its end, and each changed item has as many members as before; otherwise
    * undefined, and the kept text stays as it was.
    */
   private patchedText(list: unknown[], kept: KeptList, indent: string): string | undefined {
      const inner = kept.indent;
      const changed: number[] = [];
      const made: MadeItem[] = [];
      for (let i = 0; i < kept.flat.length; i++) {
         const item = list[i];
         if (kept.flat[i] && isRecord(item) && sameMembers(item, kept, i)) continue;
         const remade = this.itemText(item, inner);
         if ((remade.keys?.length ?? 0) !== memberEnd(kept, i) - kept.memberStarts[i]!) return undefined;
         changed.push(i);
         made.push(remade);
      }
      const appended = list.slice(kept.flat.length).map((item) => this.itemText(item, inner));
      if (changed.length === 0 && appended.length === 0) return kept.text;
      // the old text's spans between the changed items, with the new items' texts between them
      const pieces: string[] = [];
      let copiedTo = 0;
      let shift = 0;
      let next = 0;
      for (let i = changed[0] ?? kept.flat.length; i < kept.flat.length; i++) {
         const start = kept.starts[i]!;
         const end = kept.ends[i]!;
         kept.starts[i] = start + shift;
         if (changed[next] !== i) {
            kept.ends[i] = end + shift;
            continue;
         }
         const item = made[next++]!;
         pieces.push(kept.text.slice(copiedTo, start), item.text);
         copiedTo = end;
         kept.flat[i] = item.keys !== undefined;
         for (let k = 0, at = kept.memberStarts[i]!; k < (item.keys?.length ?? 0); k++, at++) {
            kept.keys[at] = item.keys![k]!;
            kept.values[at] = item.values![k];
         }
         kept.ends[i] = kept.starts[i]! + item.text.length;
         shift += item.text.length - (end - start);
      }
      if (appended.length === 0) pieces.push(kept.text.slice(copiedTo));
      else {
         const lastEnd = kept.ends.at(-1)! - shift;
         pieces.push(kept.text.slice(copiedTo, lastEnd));
         let at = kept.ends.at(-1)!;
         for (const item of appended) {
            pieces.push(`,\n${inner}`, this.addItem(kept, item));
            at += 2 + inner.length;
            kept.starts.push(at);
            kept.ends.push(at + item.text.length);
            at += item.text.length;
         }
         pieces.push(`\n${indent}]`);
      }
      kept.text = pieces.reduce((text, piece) => text + piece);
      return kept.text;
   }

   /** Records a made item's members in `kept`; answers its text. */
   private addItem(kept: KeptList, item: MadeItem): string {
      kept.flat.push(item.keys !== undefined);
      kept.memberStarts.push(kept.keys.length);
      if (item.keys) {
         kept.keys.push(...item.keys);
         kept.values.push(...item.values!);
      }
      return item.text;
   }

   /** An item's text made afresh, with its members when it is a flat record (whose text can be used again). */
   private itemText(item: unknown, indent: string): MadeItem {
      if (isLeftOut(item)) return { text: "null" };
      if (!isRecord(item)) return { text: this.valueText(item, indent) };
      requirePlain(item);
      const keys = Object.keys(item);
      const values = keys.map((key) => item[key]);
      if (!values.every(isPrimitive)) return { text: this.valueText(item, indent) };
      // JSON writes line breaks only between its own lines: each one takes the item's indent
      return { text: JSON.stringify(item, null, step.length).replaceAll("\n", `\n${indent}`), keys, values };
   }
}

interface MadeItem {
   text: string;
   keys?: string[];
   values?: unknown[];
}

const memberEnd = (kept: KeptList, i: number): number => (i + 1 < kept.memberStarts.length ? kept.memberStarts[i + 1]! : kept.keys.length);

/** Whether the record still has the kept members of item i, in their order, with the same values. */
function sameMembers(item: object, kept: KeptList, i: number): boolean {
   const prototype = Object.getPrototypeOf(item) as unknown;
   if (prototype !== Object.prototype && prototype !== null) return false;
   let at = kept.memberStarts[i]!;
   const end = memberEnd(kept, i);
   for (const key in item) {
      if (at === end || key !== kept.keys[at] || (item as Record<string, unknown>)[key] !== kept.values[at]) return false;
      at++;
   }
   return at === end;
}
