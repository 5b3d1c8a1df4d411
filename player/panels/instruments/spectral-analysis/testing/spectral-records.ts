// A fake agent that serves spectral records: each scan is a run of points sharing one time, with
// the wavelength, the absorbance and the time as the record's three channels.
import type { FakeRequest } from "@player/sampling/testing/sampling-core-fakes";

export interface FakeScan {
   time: number;
   /** Absorbance by wavelength. */
   absorbance: (wavelength: number) => number;
}

export interface FakeSpectralRecord {
   scans: FakeScan[];
   /** Wavelengths of every scan; 380 to 949 nm in 1 nm steps when not given. */
   wavelengths?: number[];
}

export const defaultFakeWavelengths = (): number[] => Array.from({ length: 570 }, (_x, i) => 380 + i);

/** Channel values by record id and channel number 1 to 3. */
function channelValues(record: FakeSpectralRecord): number[][] {
   const wavelengths = record.wavelengths ?? defaultFakeWavelengths();
   const channels: number[][] = [[], [], []];
   for (const scan of record.scans) {
      for (const wavelength of wavelengths) {
         channels[0]!.push(wavelength);
         channels[1]!.push(scan.absorbance(wavelength));
         channels[2]!.push(scan.time);
      }
   }
   return channels;
}

/** The agent's answers to a file of these records, ids "r1", "r2" ... */
export function spectralAnswers(records: () => FakeSpectralRecord[]) {
   return (request: FakeRequest): unknown => {
      const [route, query = ""] = request.api.split("?");
      const params = new URLSearchParams(query);
      const current = records();
      const values = current.map(channelValues);
      const ids = current.map((_record, i) => `r${i + 1}`);
      if (route === "metadata") {
         return { channels: ["Wavelength", "Absorbance", "Time"].map((name, i) => ({ id: `c${i + 1}`, name, colour: "#D50000", colourIndex: i, height: 100 })), settingsTicksPerPixel: 1, prototypeTickRate: 1000 };
      }
      if (route === "record-metadata") {
         // only the records after the given one
         const from = ids.indexOf(params.get("lastRecord") ?? "") + 1;
         return {
            recordIds: ids.slice(from), recordPixLengths: values.slice(from).map((channels) => channels[0]!.length),
            zeroPixOffsets: ids.slice(from).map(() => 0), unitChanges: ids.slice(from).map(() => false),
         };
      }
      if (route === "record-data") {
         return {
            records: ids.map((id) => ({
               id, tickRate: 1000,
               recordChannel: [1, 2, 3].map((n) => ({ id: `${id}c${n}`, channelId: `c${n}`, units: "", scale: { top: 1, bottom: 0 } })),
            })),
         };
      }
      if (route === "data") {
         const answer: Record<string, unknown> = {};
         for (const entry of (params.get("recordChannels") ?? "").split(";").filter(Boolean)) {
            const [id, first, count] = entry.split(":");
            const match = /^r(\d+)c(\d)$/.exec(id ?? "");
            const channel = match ? values[Number(match[1]) - 1]?.[Number(match[2]) - 1] : undefined;
            if (!channel) continue;
            answer[id!] = { pixels: channel.slice(Number(first), Number(first) + Number(count)), status: "SEALED" };
         }
         return answer;
      }
      if (route === "stimulator-info") return { outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" };
      if (route === "spirometry-info") return { flowChannelId: "", volumeChannelId: "" };
      if (route === "unitcalibration-info") return { calibrations: [] };
      return {};
   };
}

/** A scan whose absorbance is a peak of `height` at `centre` nm over a baseline. */
export const peakScan = (time: number, centre: number, height: number, baseline = 0.05): FakeScan => ({
   time, absorbance: (wavelength) => baseline + height * Math.exp(-(((wavelength - centre) / 15) ** 2) / 2),
});

/** A scan whose absorbance is the same at every wavelength. */
export const flatScan = (time: number, absorbance: number): FakeScan => ({ time, absorbance: () => absorbance });
