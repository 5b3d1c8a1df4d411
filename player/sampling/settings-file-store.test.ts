/*
 * Runs `SettingsFileStore` against a fake client, so no request leaves the test. `store` returns
 * the store together with the list of requests it made, and the tests use that list to tell a
 * stored answer from a fetched one. Files are built in memory by `writeKymoraFile` and pass
 * through the real conversion, so a change there can fail these tests too. Console output is
 * replaced before each test because the logged messages are part of what is checked.
 */
import type { NetworkClientOptions, NetworkResult } from "@player/foundation/network/network-client";
import { writeKymoraFile } from "@tools/settings-file/kymora-file-writer";
import { SettingsFileStore } from "./settings-file-store";

const pulseFile = () => writeKymoraFile({ sensors: [{ model: "QX-FPS" }], channels: [{ name: "Pulse", device: { sensor: 0, input: 0 } }] });

/** A store over a fake client that answers each address from `answers`. */
function store(answers: Record<string, () => NetworkResult>) {
   // Filled before the answer is looked up, so a request that ends in an error still counts.
   const requests: NetworkClientOptions[] = [];
   const settingsStore = new SettingsFileStore({
      get: async (options) => {
         requests.push(options);
         // An address without an entry answers unknownError; an entry is a function and runs anew
         // for each request.
         return (answers[options.url] ?? (() => ({ type: "unknownError" }) as NetworkResult))();
      },
      resourceUrl: (key) => {
         // `../x` has dots and a slash, so it throws here and drives the store's catch branch
         // before `get` is reached.
         if (!/^[\w-]+$/.test(key)) throw new Error(`Not a valid key for an address: "${key}"`);
         return `/resources/${key}`;
      },
   });
   return { settingsStore, requests };
}

beforeEach(() => {
   vi.spyOn(console, "error").mockImplementation(() => {});
   vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
   vi.restoreAllMocks();
});

describe("settings-file store", () => {
   it("fetches a file as bytes, converts it once and answers a stored key without a request", async () => {
      const { settingsStore, requests } = store({ "/resources/s1": () => ({ type: "ok", responseData: pulseFile() }) });
      const first = await settingsStore.getFile("s1");
      expect(first.status === "ok" && first.file.channels.map((channel) => channel.name)).toEqual(["Pulse"]);
      expect(requests).toEqual([{ url: "/resources/s1", expectingArrayBuffer: true }]);
      const second = await settingsStore.getFile("s1");
      // `toBe` asks for the same object, not an equal one. Two failed calls would compare false
      // with false and pass, but the channel check above has already ruled that out.
      expect(second.status === "ok" && second.file).toBe(first.status === "ok" && first.file);
      expect(requests).toHaveLength(1);
   });

   // The first two rows fail on their type; the third has type ok and fails because its data is
   // not an ArrayBuffer.
   it.each([
      ["a network error", { type: "networkError" }],
      ["an error page, which the client answers as unknown", { type: "unknownError" }],
      ["an empty answer", { type: "ok", responseData: "" }],
   ] as [string, NetworkResult][])("answers failedRequest for %s, logs it, and fetches again on the next call", async (_name, answer) => {
      const { settingsStore, requests } = store({ "/resources/s2": () => answer });
      expect(await settingsStore.getFile("s2")).toEqual({ status: "error", errorStr: "failedRequest" });
      expect(console.error).toHaveBeenCalledWith("SettingsFileStore getFile for url /resources/s2 error: ", answer);
      await settingsStore.getFile("s2");
      expect(requests).toHaveLength(2);
   });

   it("answers failedRequest without a request for a key that makes no address", async () => {
      const { settingsStore, requests } = store({});
      expect(await settingsStore.getFile("../x")).toEqual({ status: "error", errorStr: "failedRequest" });
      expect(requests).toHaveLength(0);
   });

   it("logs the reader's reason, then the key, for bytes that are no settings file", async () => {
      const bytes = pulseFile();
      // The view shares memory with `bytes`, so this overwrites the first two bytes of the file
      // itself.
      new Uint16Array(bytes, 0, 1)[0] = "X".charCodeAt(0);
      const { settingsStore } = store({ "/resources/s3": () => ({ type: "ok", responseData: bytes }) });
      expect(await settingsStore.getFile("s3")).toEqual({ status: "error", errorStr: "parseKymoraSettingsFailed" });
      // Compares the whole call list, so order counts: the reader logs during the conversion, the
      // store after it.
      expect(vi.mocked(console.error).mock.calls).toEqual([["Failed to read Kymora settings file. (Xravex Compound File)"], ["Unable to parse settings file - s3"]]);
      expect(settingsStore.settingsFiles.size).toBe(0);
   });

   it("answers unsupportedDevices with the devices found", async () => {
      const gdx = writeKymoraFile({ sensors: [{ model: "GDX-HD" }], channels: [{ name: "Heart", device: { sensor: 0, input: 0 } }] });
      const { settingsStore } = store({ "/resources/s4": () => ({ type: "ok", responseData: gdx }) });
      expect(await settingsStore.getFile("s4")).toEqual({
         status: "error", errorStr: "unsupportedDevices", devices: { hasGoDirectGdx: true, hasGoDirectSpectroVis: false, hasSensor: false, hasVolmere: false },
      });
      expect(console.log).toHaveBeenCalledWith("Unsupported devices in settings file (storing empty Qx Sensor Sampling settings)");
   });
});
