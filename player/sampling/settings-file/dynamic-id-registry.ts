export const nullGuid = "00000000-0000-0000-0000-000000000000";

/** A numbering of GUID texts in order of first use; the null GUID is 0. */
export class DynamicIdRegistry {
   private readonly numbers = new Map<string, number>([[nullGuid, 0]]);

   getDynamicId(guid: string): number {
      let number = this.numbers.get(guid);
      if (number === undefined) {
         number = this.numbers.size;
         this.numbers.set(guid, number);
      }
      return number;
   }
}

/** The page-wide numbering, shared by every stream of every settings file. */
export const dynamicIdRegistry = new DynamicIdRegistry();

/** The in-memory type id of (GUID, sub-id): the GUID's page-wide number in the high half. */
export function typeIdOf(guid: string, subId: number): number {
   return (dynamicIdRegistry.getDynamicId(guid) * 0x10000 + (subId & 0xffff)) >>> 0;
}

/** The GUID number of an in-memory type id. */
export function dynIdOf(persistId: number): number {
   return persistId >>> 16;
}
