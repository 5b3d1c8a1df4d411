/*
 * Drives the store through the messages it takes from the worker, with an in-memory map in place
 * of browser storage. The first test follows devices and the connected state through a report, a
 * report without the app and a lost socket; the second follows the one-time note that the app was
 * seen. Each store is built with a function returning its storage, so the tests can inspect what
 * was written.
 */
import { seenQxSamplingKey, SensorAppDeviceStore } from "./sensor-app-device-store";

const device = (id: string, changes: Record<string, unknown> = {}) => ({ device_instance_id: id, device_name: "VQ-FPS", serial_number: `S${id}`, ...changes });

function memoryStorage() {
   // Exposed beside the storage so a test can read what was stored without going through the
   // store.
   const items = new Map<string, string>();
   const setItem = vi.fn((key: string, value: string) => void items.set(key, value));
   return { items, setItem, storage: { getItem: (key: string) => items.get(key) ?? null, setItem } };
}

describe("SensorAppDeviceStore", () => {
   it("takes the worker's devices with their numbering, and forgets the app when it is not connected", () => {
      const { storage } = memoryStorage();
      const store = new SensorAppDeviceStore(() => storage);
      store.onQuibVersionNumber("1.3.0");
      store.onDeviceInfoMessage({ data: { a: device("a"), b: device("b", { device_name: "QX-FPS", error: "lost" }) }, quibConnected: true });
      expect(store.deviceInfo.map((d) => d.serial_number)).toEqual(["Sa", "Sb"]);
      // The mappings come in their own order, not the worker's: b leads here although a was
      // reported first.
      expect(store.serialNameMappings.map((m) => [m.serial, m.duplicateDeviceIndex])).toEqual([["Sb", 0], ["Sa", 1]]);
      // Only b carries an error, and one such device is enough for haveError.
      expect([store.connected, store.haveError]).toEqual([true, true]);
      store.onDeviceInfoMessage({ data: {}, quibConnected: false });
      expect(store.quibAppInfo).toBeNull();
      expect([store.deviceInfo, store.connected, store.haveError]).toEqual([[], false, false]);
      // A second connection, so that the socket's end has something to clear.
      store.onQuibVersionNumber("1.3.0");
      store.onWebsocketDisconnectMessage();
      expect(store.connected).toBe(false);
   });

   it("notes once in a page's life that the app was seen, with its version", () => {
      const { items, setItem, storage } = memoryStorage();
      const store = new SensorAppDeviceStore(() => storage);
      expect(store.seenQxSampling()).toBe(false);
      store.onQuibVersionNumber("1.2.9");
      store.onWebsocketDisconnectMessage();
      store.onQuibVersionNumber("1.3.0");
      // Two connections, one write: the later 1.3.0 does not replace 1.2.9.
      expect(setItem).toHaveBeenCalledTimes(1);
      expect(items.get(seenQxSamplingKey)).toBe("1.2.9");
      expect(store.seenQxSampling()).toBe(true);
      const other = memoryStorage();
      // An empty version still counts as connected, and the note falls back to "true".
      new SensorAppDeviceStore(() => other.storage).onQuibVersionNumber("");
      expect(other.items.get(seenQxSamplingKey)).toBe("true");
   });
});
