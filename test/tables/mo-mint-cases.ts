/*
 * Builds the list of cases that check MoMint's formatting, arithmetic, relative texts and zone
 * conversions. A case pairs a deferred computation with a fixed expected value, so nothing under
 * test runs until the runner calls it. To give the same answers on a machine in another zone, a
 * case either names its zone outright or compares two readings as text: one from the runtime's
 * local clock, the other from MoMint in a given zone. The two reading helpers must therefore write
 * the same shape, down to the minute.
 */
import { MoMint } from "@player/foundation/dates/mo-mint";
import type { TableCase } from "./run-cases";

/**
 * The texts passed here end in Z, which fixes the instant. Without it, Date.parse would take a
 * date with a time as local, and the epoch would shift with the machine's zone.
 */
const at = (iso: string): number => Date.parse(iso);
/**
 * Auckland is 13 hours ahead of UTC in March and 12 in July. So 2024-03-01T11:05Z reads 00:05 on 2
 * March, which puts the hour and the date across midnight in one case.
 */
const nz = "Pacific/Auckland";
const second = 1000;
const day = MoMint.msPerDay;

/**
 * Reads the epoch through Date's local getters, not through MoMint, so the zone cases have an
 * independent side to compare with. Seconds are dropped.
 */
const localReading = (epoch: number): string => {
   const d = new Date(epoch);
   const two = (n: number) => String(n).padStart(2, "0");
   // getMonth counts from 0, so March gives 2 and needs the 1 added before padding to "03".
   return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
};
/**
 * The pattern must match the shape localReading writes, or the comparisons between them fail. The
 * result can be undefined because format gives undefined for a pattern it doesn't know, as the
 * "YYYY" case shows.
 */
const zoneReading = (epoch: number, zone: string): string | undefined => new MoMint(epoch, zone).format("YYYY-MM-DDTHH:mm");

/** Cases whose expected values hold in any zone the runtime runs in. */
export function moMintCases(): TableCase[] {
   // Both instants start from the same fixed date, so the current time plays no part. A positive
   // offset gives a plain text and a negative one ends in "ago": 90,000 ms gives "2 minutes",
   // -60,000 ms gives "1 minute ago".
   const from = (offset: number, expected: string): TableCase => ({
      name: `from at ${offset} ms`, actual: () => new MoMint(at("2024-01-01T00:00:00Z") + offset).from(at("2024-01-01T00:00:00Z")), expected,
   });
   // Cases that involve the current time allow 5000 ms between building the value and checking it.
   // The leap-day case builds and reads its date on the local clock, so 29 February 2024 plus a
   // year is 1 March 2025 in whatever zone it runs.
   return [
      { name: "YYYY-MM-DD in Auckland", actual: () => new MoMint(at("2024-03-01T23:30:00Z"), nz).format("YYYY-MM-DD"), expected: "2024-03-02" },
      { name: "YYYY-MM-DD in UTC", actual: () => new MoMint(at("2024-03-01T23:30:00Z"), "UTC").format("YYYY-MM-DD"), expected: "2024-03-01" },
      { name: "timeInfo in UTC", actual: () => new MoMint(at("2024-03-01T07:05:00Z"), "UTC").timeInfo(), expected: { hour: 7, minute: 5 } },
      { name: "timeInfo in Auckland", actual: () => new MoMint(at("2024-03-01T07:05:00Z"), nz).timeInfo(), expected: { hour: 20, minute: 5 } },
      { name: "timeInfo five past midnight", actual: () => new MoMint(at("2024-03-01T11:05:00Z"), nz).timeInfo(), expected: { hour: 0, minute: 5 } },
      { name: "YYYY-MM-DDTHH:mm five past midnight", actual: () => new MoMint(at("2024-03-01T11:05:00Z"), nz).format("YYYY-MM-DDTHH:mm"), expected: "2024-03-02T00:05" },
      { name: "dateInfo", actual: () => new MoMint(at("2024-03-01T11:05:00Z"), nz).dateInfo(), expected: { year: 2024, month: 3, day: 2 } },
      { name: "HH:mm", actual: () => new MoMint(at("2024-03-01T00:05:00Z"), "UTC").format("HH:mm"), expected: "00:05" },
      { name: "hh:mm", actual: () => new MoMint(at("2024-03-01T07:05:00Z"), nz).format("hh:mm"), expected: "8:05" },
      { name: "a", actual: () => new MoMint(at("2024-03-01T07:05:00Z"), nz).format("a"), expected: "pm" },
      { name: "z in UTC", actual: () => new MoMint(at("2024-03-01T07:05:00Z"), "UTC").zoneAbbr(), expected: "UTC" },
      { name: "ddd", actual: () => new MoMint(at("2024-03-01T07:05:00Z"), "UTC").format("ddd"), expected: "Fri" },
      { name: "a pattern outside the table", actual: () => new MoMint(0, "UTC").format("YYYY"), expected: undefined },
      { name: "add 2 weeks", actual: () => new MoMint(1000).add(2, "w").valueOf() - 1000, expected: 1_209_600_000 },
      { name: "add days, hours, minutes, milliseconds", actual: () => new MoMint(0).add(1, "d").add(2, "h").add(3, "m").add(4, "ms").valueOf(), expected: day + 2 * 3_600_000 + 3 * 60_000 + 4 },
      { name: "add an unknown unit", actual: () => new MoMint(5).add(3, "fortnights").valueOf(), expected: 5 },
      { name: "add a year to 29 February", actual: () => localReading(new MoMint(new Date(2024, 1, 29, 12).getTime()).add(1, "years").valueOf()), expected: "2025-03-01T12:00" },
      { name: "setHour and setMinute on the local clock", actual: () => { const m = new MoMint(new Date(2024, 5, 1, 8, 30).getTime()); m.setHour(17); m.setMinute(5); return localReading(m.valueOf()); }, expected: "2024-06-01T17:05" },
      { name: "a text's UTC reading shows on the local clock", actual: () => localReading(new MoMint("2024-03-01T10:00:00Z").valueOf()), expected: "2024-03-01T10:00" },
      from(59.6 * second, "60 seconds"),
      from(90 * second, "2 minutes"),
      from(-60 * second, "1 minute ago"),
      from(0, "0 seconds"),
      from(3 * day, "3 days"),
      from(-3 * day, "3 days ago"),
      from(45 * day, "2 months"),
      from(400 * day, "1 year"),
      { name: "compare", actual: () => [new MoMint(1).isBefore(2), new MoMint(3).isAfter(new MoMint(2)), new MoMint(2).isBefore(2)], expected: [true, true, false] },
      { name: "NaN is kept and invalid", actual: () => new MoMint(NaN).isValid(), expected: false },
      { name: "a MoMint made from a MoMint is now", actual: () => Math.abs(new MoMint(new MoMint(0)).valueOf() - Date.now()) < 5000, expected: true },
      { name: "a MoMint made from a date is now", actual: () => Math.abs(new MoMint(new Date(0)).valueOf() - Date.now()) < 5000, expected: true },
      { name: "clone is independent", actual: () => { const a = new MoMint(0, nz); const b = a.clone().add(1, "ms"); return [a.valueOf(), b.valueOf(), b.timeZone]; }, expected: [0, 1, nz] },
      { name: "one formatter per pattern and zone", actual: () => { new MoMint(0, nz).format("ddd"); const f = MoMint.formatCache.get(`ddd-${nz}`); new MoMint(day, nz).format("ddd"); return f !== undefined && MoMint.formatCache.get(`ddd-${nz}`) === f; }, expected: true },
      { name: "elapsed", actual: () => [new MoMint(Date.now() - 10_000).elapsed(5000), new MoMint(Date.now()).elapsed(5000)], expected: [true, false] },
      { name: "roundToSecond", actual: () => [MoMint.roundToSecond(1499), MoMint.roundToSecond(1500)], expected: [1000, 2000] },
      {
         name: "applyTimezoneDiff: the zone's clock shows the local reading",
         // Noon on 1 March is taken on the local clock, and the result must be the instant when
         // Auckland's clock shows noon. On a machine set to UTC that is 2024-02-29T23:00Z.
         actual: () => { const date = new Date(2024, 2, 1, 12, 0); return zoneReading(MoMint.applyTimezoneDiff(date, nz), nz) === localReading(date.getTime()); },
         expected: true,
      },
      {
         name: "removeTimezoneDiff: the local clock shows the zone's reading",
         // The opposite direction: 07:05Z is 20:05 in Auckland, so the returned epoch must read
         // 20:05 on the local clock.
         actual: () => { const date = at("2024-03-01T07:05:00Z"); return localReading(MoMint.removeTimezoneDiff(date, nz)) === zoneReading(date, nz); },
         expected: true,
      },
      { name: "parseDateWithTimezone", actual: () => zoneReading(MoMint.parseDateWithTimezone("2024-03-01", 9, 30, nz), nz), expected: "2024-03-01T09:30" },
      { name: "parseDateWithTimezone at midnight", actual: () => zoneReading(MoMint.parseDateWithTimezone("2024-07-15", 0, 5, "America/New_York"), "America/New_York"), expected: "2024-07-15T00:05" },
      {
         name: "localDateToRemoteEpoch",
         // Month 6 is July, when Auckland is 12 hours ahead, so this covers the other offset from
         // the March cases. At 23:45 a small error in the offset can also change the date.
         actual: () => { const date = new Date(2024, 6, 15, 23, 45); return zoneReading(MoMint.localDateToRemoteEpoch(date, nz), nz) === localReading(date.getTime()); },
         expected: true,
      },
      {
         name: "remoteDateToLocalEpoch",
         // 03:00Z in July is 15:00 in Auckland, the reading the local clock must then show.
         actual: () => { const date = at("2024-07-15T03:00:00Z"); return localReading(MoMint.remoteDateToLocalEpoch(date, nz)) === zoneReading(date, nz); },
         expected: true,
      },
   ];
}
