// A settings file's storages and streams, placed where the recording program keeps them.
import { storage, stream, writeCompoundFile, type CompoundEntry, type CompoundFileDescription } from "./compound-file-writer";

export interface SettingsFileStreams {
   displaySettings?: Uint8Array;
   channelSettings?: Uint8Array;
   registrar?: Uint8Array;
   deviceManager?: Uint8Array;
   scopeView?: Uint8Array;
   /** The data sources' settings streams in "ChildDocuments", by settings name. */
   dataSources?: Record<string, Uint8Array>;
}

/** root → "Settings" → the object streams and "ChildDocuments" → the device manager, scope view and data source streams. */
export function settingsFileEntries(streams: SettingsFileStreams): CompoundEntry[] {
   const present = (name: string, bytes: Uint8Array | undefined) => (bytes ? [stream(name, bytes)] : []);
   const childDocuments = storage("ChildDocuments", [
      ...(streams.deviceManager ? [storage("DeviceManagerStg_0", [stream("DeviceManagerStm_0", streams.deviceManager)])] : []),
      ...present("ScopeView", streams.scopeView),
      ...Object.entries(streams.dataSources ?? {}).map(([name, bytes]) => stream(name, bytes)),
   ]);
   return [storage("Settings", [
      ...present("DisplaySettings", streams.displaySettings),
      ...present("ChannelSettings", streams.channelSettings),
      ...present("SettingsRegistrar", streams.registrar),
      childDocuments,
   ])];
}

/** A whole settings file, with the container's knobs. */
export function writeSettingsFile(streams: SettingsFileStreams, container: Omit<CompoundFileDescription, "entries"> = {}): ArrayBuffer {
   return writeCompoundFile({ ...container, entries: settingsFileEntries(streams) });
}
