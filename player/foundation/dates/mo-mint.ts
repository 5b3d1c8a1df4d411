// A small date-time value: an instant in epoch milliseconds and the IANA zone it is shown in.
// Formatting uses the platform's date formatter, one per pattern and zone for the page.
import { readOrvoCloudHomeGlobals } from "@client-shared/page-globals/page-records";
import { runtimeTimeZone } from "./runtime-time-zone";

const msPerMinute = 60_000;
const msPerHour = 60 * msPerMinute;
const msPerDay = 24 * msPerHour;
/**
 * Months of 30 days and years of 365 serve the relative texts of from(); calendar steps in add()
 * do not use them.
 */
const msPerMonth = 30 * msPerDay;
const msPerYear = 365 * msPerDay;

/** The page's preferred language; "en" where there is no page. */
function pageLanguage(): string {
   return typeof document !== "undefined" && typeof navigator !== "undefined" && navigator.language ? navigator.language : "en";
}

type Post = (text: string) => string;
/**
 * "page" follows the reader's language. "en-NZ" is fixed because the output functions rely on its
 * day/month/year order and its blanks. "zone" joins the page's language to the home country, for
 * short zone names.
 */
interface PatternFormat {
   locale: "page" | "en-NZ" | "zone";
   fields: Intl.DateTimeFormatOptions;
   output?: Post;
}

/**
 * \s also matches the no-break and narrow no-break spaces that formatters may put before am or pm.
 */
const firstBlank = /\s/;
/**
 * "3 pm" gives "pm"; text without a blank gives an empty string.
 */
const afterFirstBlank: Post = (text) => {
   const at = text.search(firstBlank);
   return at < 0 ? "" : text.slice(at + 1);
};
/**
 * "3:05 pm" gives "3:05"; a 24-hour "14:05" has no blank and stays whole.
 */
const beforeFirstBlank: Post = (text) => {
   const at = text.search(firstBlank);
   return at < 0 ? text : text.slice(0, at);
};
/**
 * "07/03/2024", day first, gives "2024-03-07".
 */
const isoDate = (ddmmyyyy: string): string => {
   const [day, month, year] = ddmmyyyy.trim().split("/");
   return `${year}-${month}-${day}`;
};

// A 24-hour clock with hours 0 to 23: "hour12: false" would write five past midnight as 24:05.
const clock24: Intl.DateTimeFormatOptions = { hourCycle: "h23" };
const clock12: Intl.DateTimeFormatOptions = { hour12: true };

/**
 * Patterns are looked up whole, not parsed, so a new one needs an entry here. For "page" entries
 * the key names the fields shown; their order and punctuation come from the reader's language.
 */
const patterns: Record<string, PatternFormat> = {
   "a": { locale: "en-NZ", fields: { hour: "numeric", ...clock12 }, output: (text) => afterFirstBlank(text).toLowerCase() },
   "D MMM YYYY": { locale: "page", fields: { day: "2-digit", month: "short", year: "numeric" } },
   "D MMM YYYY h:mma": { locale: "page", fields: { day: "2-digit", month: "short", year: "numeric", hour: "numeric", minute: "numeric", ...clock12 } },
   "ddd, MMM D, YYYY h:mm A": { locale: "page", fields: { weekday: "short", month: "short", day: "numeric", year: "numeric", hour: "numeric", minute: "2-digit", ...clock12 } },
   "MMM D, h:mm A": { locale: "page", fields: { month: "short", day: "numeric", hour: "numeric", minute: "2-digit", ...clock12 } },
   "MMM D, YYYY h:mm A": { locale: "page", fields: { month: "short", day: "numeric", year: "numeric", hour: "numeric", minute: "2-digit", ...clock12 } },
   "D MMM": { locale: "page", fields: { day: "2-digit", month: "short" } },
   "YYYY-MM-DDTHH:mm": {
      locale: "en-NZ",
      fields: { day: "2-digit", month: "2-digit", year: "numeric", hour: "numeric", minute: "2-digit", ...clock24 },
      // "07/03/2024, 14:05" is cut at the comma into date and time and gives "2024-03-07T14:05".
      output: (text) => {
         const comma = text.indexOf(",");
         return `${isoDate(text.slice(0, comma))}T${text.slice(comma + 1).trim()}`;
      },
   },
   "YYYY-MM-DD": { locale: "en-NZ", fields: { day: "2-digit", month: "2-digit", year: "numeric" }, output: isoDate },
   "h:mma": { locale: "page", fields: { hour: "numeric", minute: "numeric", ...clock12 } },
   "hh:mm": { locale: "en-NZ", fields: { hour: "numeric", minute: "2-digit", ...clock12 }, output: beforeFirstBlank },
   "HH:mm": { locale: "en-NZ", fields: { hour: "numeric", minute: "2-digit", ...clock24 }, output: beforeFirstBlank },
   "z": { locale: "zone", fields: { day: "2-digit", timeZoneName: "short" }, output: afterFirstBlank },
   "ddd": { locale: "page", fields: { weekday: "short" } },
};

function homeCountryCode(): string {
   // An empty country code also falls back to "US", because of || in place of ??.
   return readOrvoCloudHomeGlobals()?.instance?.countryCode || "US";
}

function toEpoch(value: MoMint | Date | number): number {
   return typeof value === "number" ? value : value.valueOf();
}

/** The wall-clock reading of an instant in a zone, as parts. */
function wallClock(epoch: number, zone: string): { year: number; month: number; day: number; hour: number; minute: number; second: number } | undefined {
   // The formatter throws a RangeError for an unknown zone or a NaN instant; both end as undefined
   // here.
   try {
      const parts = new Intl.DateTimeFormat("en-US", {
         timeZone: zone, year: "numeric", month: "numeric", day: "numeric", hour: "numeric", minute: "numeric", second: "numeric", ...clock24,
      }).formatToParts(epoch);
      // A part that is not found becomes NaN, which the check below turns into undefined for the
      // whole reading.
      const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
      const reading = { year: part("year"), month: part("month"), day: part("day"), hour: part("hour"), minute: part("minute"), second: part("second") };
      return Object.values(reading).some(Number.isNaN) ? undefined : reading;
   } catch {
      return undefined;
   }
}

/** The epoch at which the local clock shows what the zone's clock shows at the instant. */
function zoneReadingAsLocal(epoch: number, zone: string): number {
   const reading = wallClock(epoch, zone);
   if (!reading) return NaN;
   // The reading's month runs from 1 to 12, while Date counts from 0.
   const local = new Date(reading.year, reading.month - 1, reading.day, reading.hour, reading.minute, reading.second);
   // The parts carry no milliseconds, so they are added back. The double remainder keeps them
   // positive before 1970: -250 gives 750, matching a clock reading already rounded down to the
   // second.
   return local.getTime() + (((epoch % 1000) + 1000) % 1000);
}

/** Moves the epoch so that its hour in the zone (the local zone without one) is the wanted hour. */
function hourCorrection(epoch: number, wantedHour: number, zone?: string): number {
   if (zone === runtimeTimeZone()) return epoch;
   const hour = wallClock(epoch, zone ?? runtimeTimeZone())?.hour;
   // An instant or zone that cannot be read passes through unchanged, so a NaN from the earlier
   // step stays NaN.
   if (hour === undefined || Number.isNaN(hour)) return epoch;
   // With 9 wanted and 10 read, the epoch moves back one hour.
   return epoch + (wantedHour - hour) * msPerHour;
}

export class MoMint {
   static readonly msPerMinute = msPerMinute;
   static readonly msPerHour = msPerHour;
   static readonly msPerDay = msPerDay;
   static readonly msPerMonth = msPerMonth;
   static readonly msPerYear = msPerYear;
   /**
    * Read once, when the class is set up; later changes go through setCountryCode.
    */
   static countryCode = homeCountryCode();
   /**
    * Shared by all values, because building a formatter costs far more than using one.
    */
   static readonly formatCache = new Map<string, Intl.DateTimeFormat>();

   epoch: number;
   timeZone: string;

   /**
    * Only a number or a string sets the instant. Other arguments, a Date or another MoMint
    * included, give the current time, so pass their epoch instead. Without a zone the runtime's
    * own is used.
    */
   constructor(value?: unknown, zone?: string) {
      this.timeZone = zone ?? runtimeTimeZone();
      if (typeof value === "number") {
         if (Number.isNaN(value)) console.log("MoMint constructor received NaN");
         this.epoch = value;
      } else if (typeof value === "string") {
         // A UTC clock reading in the text is shown as the same reading on the local clock.
         const instant = Date.parse(value);
         // With a local clock 13 hours ahead of UTC the offset is -780 minutes:
         // "2024-03-07T10:00:00Z" moves back 13 hours and so reads 10:00 locally. Text that cannot
         // be parsed gives NaN, which isValid reports.
         this.epoch = instant + new Date(instant).getTimezoneOffset() * msPerMinute;
      } else if (value instanceof MoMint) {
         console.log("Unimplemented type in MoMint constructor");
         this.epoch = Date.now();
      } else if (value === undefined || value === null || typeof value === "object") {
         this.epoch = Date.now();
      } else {
         console.log("Unimplemented type in MoMint constructor");
         this.epoch = Date.now();
      }
   }

   /**
    * Call this before the first "z" text of a zone, since a cached formatter keeps the locale it
    * was made with.
    */
   static setCountryCode(code: string): void {
      MoMint.countryCode = code;
   }

   static roundToSecond(ms: number): number {
      // 1499 gives 1000 and 1500 gives 2000.
      return 1000 * Math.round(ms / 1000);
   }

   /** The instant at which the zone's clock shows what the local clock showed at the date. */
   static applyTimezoneDiff(date: MoMint | Date | number, zone: string): number {
      const epoch = toEpoch(date);
      // With a UTC local clock and a zone 12 hours ahead, 09:00 reads as 21:00 there. The
      // difference of -12 hours gives 21:00 UTC of the day before, when the zone's clock shows
      // 09:00.
      return epoch + (epoch - zoneReadingAsLocal(epoch, zone));
   }

   /** The instant at which the local clock shows what the zone's clock shows at the date. */
   static removeTimezoneDiff(date: MoMint | Date | number, zone: string): number {
      return zoneReadingAsLocal(toEpoch(date), zone);
   }

   /** A "YYYY-MM-DD" date at the hour and minute on the zone's clock. */
   static parseDateWithTimezone(dateText: string, hour: number, minute: number, zone: string): number {
      // With slashes the text is parsed as local midnight; the dashed form would be taken as
      // midnight UTC and could fall on another local day.
      const local = new Date(dateText.replace(/-/g, "/"));
      local.setHours(hour, minute);
      // The difference is measured at the unshifted instant. If the zone changes its clocks
      // between that instant and the result, the hour comes out wrong, and the correction brings
      // it back to the wanted one.
      return hourCorrection(MoMint.applyTimezoneDiff(local, zone), hour, zone);
   }

   static localDateToRemoteEpoch(date: MoMint | Date | number, zone: string): number {
      const epoch = toEpoch(date);
      // The wanted hour is the one the local clock shows at the date.
      return hourCorrection(MoMint.applyTimezoneDiff(epoch, zone), new Date(epoch).getHours(), zone);
   }

   static remoteDateToLocalEpoch(date: MoMint | Date | number, zone: string): number {
      const epoch = toEpoch(date);
      const hourInZone = wallClock(epoch, zone)?.hour ?? NaN;
      return hourCorrection(MoMint.removeTimezoneDiff(epoch, zone), hourInZone, runtimeTimeZone());
   }

   clone(): MoMint {
      // Passes the epoch number, because the constructor does not take over the instant of another
      // MoMint.
      return new MoMint(this.epoch, this.timeZone);
   }

   /** Sets the hour as read on the runtime's local clock. */
   setHour(hour: number): void {
      const date = new Date(this.epoch);
      date.setHours(hour);
      this.epoch = date.getTime();
   }

   /**
    * Works on the local clock, as setHour does, and not in timeZone. A minute of 75 rolls into the
    * next hour.
    */
   setMinute(minute: number): void {
      const date = new Date(this.epoch);
      date.setMinutes(minute);
      this.epoch = date.getTime();
   }

   timeInfo(): { hour: number; minute: number } {
      // Read in the value's own zone, unlike setHour and setMinute, which use the local clock.
      const [hour, minute] = (this.format("HH:mm") ?? "").split(":").map(Number);
      return { hour: hour!, minute: minute! };
   }

   /**
    * The month runs from 1 to 12, and the date is the one in the value's own zone.
    */
   dateInfo(): { year: number; month: number; day: number } {
      const [year, month, day] = (this.format("YYYY-MM-DD") ?? "").split("-").map(Number);
      return { year: year!, month: month!, day: day! };
   }

   /**
    * Changes this value and returns it for chaining, so clone first to keep the original. An
    * unknown unit changes nothing. "d" and "w" are fixed spans of 24-hour days, so the clock hour
    * can shift across a daylight-saving change.
    */
   add(count: number, unit: string): this {
      switch (unit) {
         case "years": {
            // Years follow the local calendar: 29 February plus one year becomes 1 March.
            const date = new Date(this.epoch);
            date.setFullYear(date.getFullYear() + count);
            this.epoch = date.getTime();
            break;
         }
         case "w": this.epoch += count * 7 * msPerDay; break;
         case "d": this.epoch += count * msPerDay; break;
         case "h": this.epoch += count * msPerHour; break;
         case "m": this.epoch += count * msPerMinute; break;
         case "ms": this.epoch += count; break;
      }
      return this;
   }

   /**
    * Lets values be compared with < and > or subtracted directly, and lets toEpoch treat them like
    * a Date.
    */
   valueOf(): number {
      return this.epoch;
   }

   /**
    * Strict, like isAfter: equal instants are neither before nor after, and NaN makes both false.
    */
   isBefore(other: MoMint | number): boolean {
      return this.epoch < toEpoch(other);
   }

   isAfter(other: MoMint | number): boolean {
      return this.epoch > toEpoch(other);
   }

   format(pattern: string): string | undefined {
      const spec = patterns[pattern];
      // An unknown pattern gives undefined, whereas a known one with a NaN epoch throws a
      // RangeError, so check isValid first.
      if (!spec) return undefined;
      // A formatter is bound to one zone, so the zone is part of the key, as in "HH:mm-UTC".
      const key = `${pattern}-${this.timeZone}`;
      let formatter = MoMint.formatCache.get(key);
      if (!formatter) {
         const language = pageLanguage();
         // For "zone", the language "en-GB" with the country "NZ" gives "en-NZ".
         const locale = spec.locale === "page" ? language : spec.locale === "zone" ? `${language.split("-")[0]}-${MoMint.countryCode}` : spec.locale;
         formatter = new Intl.DateTimeFormat(locale, { ...spec.fields, timeZone: this.timeZone });
         MoMint.formatCache.set(key, formatter);
      }
      const text = formatter.format(this.epoch);
      return spec.output ? spec.output(text) : text;
   }

   /**
    * Changes only how the instant is shown; the epoch stays the same.
    */
   setTimeZone(zone: string): this {
      this.timeZone = zone;
      return this;
   }

   zoneAbbr(): string | undefined {
      return this.format("z");
   }

   /** The relative time of this value seen from the other ("3 days", "1 minute ago"). */
   from(other: MoMint | number): string {
      const difference = this.epoch - toEpoch(other);
      const span = Math.abs(difference);
      const [divisor, unit] =
         span < msPerMinute ? [1000, "second"]
         : span < msPerHour ? [msPerMinute, "minute"]
         : span < msPerDay ? [msPerHour, "hour"]
         : span < msPerMonth ? [msPerDay, "day"]
         : span < msPerYear ? [msPerMonth, "month"]
         : [msPerYear, "year"];
      // 90 seconds falls under "minute" and rounds from 1.5 to "2 minutes". Equal instants give "0
      // seconds"; a later value gets no extra word.
      const count = Math.round(span / divisor);
      return `${count} ${unit}${count === 1 ? "" : "s"}${difference < 0 ? " ago" : ""}`;
   }

   isValid(): boolean {
      return !Number.isNaN(this.epoch);
   }

   elapsed(milliseconds: number): boolean {
      // False at exactly the given span, and also for a NaN epoch.
      return Date.now() > this.epoch + milliseconds;
   }
}

/** A new value, as the constructor makes it. */
export function moMint(value?: unknown, zone?: string): MoMint {
   return new MoMint(value, zone);
}
