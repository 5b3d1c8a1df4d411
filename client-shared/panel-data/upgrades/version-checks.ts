// Version checks of the upgrade functions. They only write one console line; the upgrade
// runs all the same whatever they find. A missing version fails every comparison and writes nothing.

// Reports a version outside lowest..current; true when it lies within.
export function checkVersion(name: string, dataVersion: number, lowest: number, current: number): boolean {
   if (dataVersion < lowest || dataVersion > current) {
      console.error(`Received model version ${dataVersion} for ${name}. Should be >= ${lowest} and <= ${current}.`);
      return false;
   }
   return true;
}

export function checkVersionRange(name: string, dataVersion: number, lowest: number, current: number): void {
   if (dataVersion < lowest || dataVersion > current) {
      console.error(`Invalid data version for ${name} model: ${dataVersion}`);
   }
}

export function checkLowestVersion(name: string, dataVersion: number, lowest: number): void {
   if (dataVersion < lowest) console.error(`dataVersion < minDataVersion for ${name}`);
}
