/*
 * Puts an editable text in front of a raw value. A write to the field remembers the typed text,
 * then reads, clamps and rounds it before storing; a read shows the typed text as long as there is
 * one and the raw value is not null or undefined. A change of the raw value from elsewhere
 * discards the typed text. The writing flag tells the two sources of change apart.
 */
import { ko } from "../libraries/page-libraries";
import { defaultNumberText } from "./default-number-text";

type MaybeObservable<T> = T | ko.Subscribable<T> | ko.Subscribable<T | undefined>;

export interface ValidatedNumberOptions {
   /**
    * Holds a number after a valid entry, null after a null write, or an empty text when that is
    * accepted.
    */
   rawObservable: ko.Observable<number | string | null | undefined>;
   maximumValue?: MaybeObservable<number>;
   minimumValue?: MaybeObservable<number>;
   decimalPoints?: MaybeObservable<number>;
   acceptEmpty?: MaybeObservable<boolean>;
}

export type ValidatedNumberObservable = ko.WritableComputed<string> & {
   resetToLastValidValue(): void;
   ensureValid(): void;
};

/**
 * Each pattern is anchored at both ends, so "12px" is refused as a whole. The prefixed
 * hexadecimal, octal and binary forms take no sign.
 */
const numberForms = [/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i, /^[+-]?Infinity$/, /^0x[0-9a-f]+$/i, /^0o[0-7]+$/i, /^0b[01]+$/i];

/** The number a typed text stands for; blank reads as 0; anything else is not a number. */
export function readTypedNumber(text: string): number | undefined {
   const trimmed = text.trim();
   if (trimmed === "") return 0;
   return numberForms.some((form) => form.test(trimmed)) ? Number(trimmed) : undefined;
}

const read = (value: unknown): any => ko.unwrap(value);

const rawText = (raw: unknown): string => (typeof raw === "number" ? defaultNumberText(raw) : String(raw));

/**
 * A number field's text over a raw value: only valid numbers, clamped and rounded, reach the raw
 * value, while the field keeps what the user typed.
 */
export function validatedNumberObservable(options: ValidatedNumberOptions): ValidatedNumberObservable {
   const raw = options.rawObservable;
   // Undefined means that nothing has been typed since the last outside change.
   const typed = ko.observable<string | null | undefined>(undefined);
   let writing = false;

   const store = (value: number | string | null): void => {
      writing = true;
      try {
         raw(value);
      } finally {
         // Resets the flag even if a subscriber of the raw value throws; otherwise later outside
         // changes would be taken for the field's own.
         writing = false;
      }
   };

   const field = ko.computed<string>({
      read: () => {
         const value = raw();
         // Read before the early return, so the computed depends on the typed text even while the
         // raw value is null.
         const text = typed();
         if (value === undefined || value === null) return "";
         return text !== undefined && text !== null && text !== rawText(value) ? text : rawText(value);
      },
      write: (text: string | null) => {
         // Remembered before validation, so that refused text stays on screen.
         typed(text);
         if (text === null) return store(null);
         if (text === "" && read(options.acceptEmpty)) return store("");
         let value = readTypedNumber(String(text));
         if (value === undefined) return;
         const maximum = read(options.maximumValue) ?? Infinity;
         const minimum = read(options.minimumValue) ?? -Infinity;
         // The minimum is applied last and wins if the bounds cross: 4 with maximum 3 and minimum
         // 5 gives 5.
         value = Math.max(minimum, Math.min(maximum, value));
         const decimals = read(options.decimalPoints);
         if (decimals !== undefined && decimals !== null && Number.isFinite(value)) value = Number(value.toFixed(decimals));
         store(value);
      },
   }) as ValidatedNumberObservable;

   const fromElsewhere = raw.subscribe(() => {
      if (!writing) typed(undefined);
   });
   // Writes the raw value's text through the field, which replaces the typed text and applies the
   // current bounds and decimals again. An undefined raw value becomes null.
   field.resetToLastValidValue = () => {
      const value = raw();
      field(value === undefined || value === null ? (null as unknown as string) : rawText(value));
   };
   // Two passes are needed. With 8 stored and a maximum lowered to 5, the first stores 5 but
   // remembers "8" as typed; the second starts from 5 and puts "5" on screen.
   field.ensureValid = () => {
      field.resetToLastValidValue();
      field.resetToLastValidValue();
   };
   // Taken before the property is replaced, since the new dispose would otherwise call itself.
   const dispose = field.dispose.bind(field);
   field.dispose = () => {
      fromElsewhere.dispose();
      dispose();
   };
   return field;
}
