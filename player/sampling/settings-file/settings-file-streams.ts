/*
 * Finds the named streams inside a compound file and hands each to the class that parses it. The
 * constructor opens the file and its "Settings" storage, and the methods then look up a stream's
 * start and build a parser over the shared buffer. Some streams lie directly in "Settings", others
 * under its "ChildDocuments" storage. Parsers are not cached, so a second call parses the stream
 * again.
 */
import { ChannelSettings } from "./channel-settings";
import { CompoundFile, type StorageDirectory } from "./compound-file";
import { DataSourceSettings } from "./data-source-settings";
import { DeviceManagerSettings } from "./device-manager-settings";
import { DisplaySettings } from "./display-settings";
import { ScopeView } from "./scope-view";
import { SettingsRegistrar } from "./settings-registrar";

/** The streams of a settings file where the recording program keeps them, each read when asked for. */
export class SettingsFileStreams {
   private readonly file: CompoundFile;
   private readonly settings: StorageDirectory;
   /**
    * Filled on first use, so a file is not asked for "ChildDocuments" until a stream below it is
    * wanted.
    */
   private childDocumentsListing?: StorageDirectory;

   constructor(buffer: ArrayBuffer) {
      this.file = new CompoundFile(buffer);
      this.settings = this.file.storage(this.file.root, "Settings");
   }

   private get buffer(): ArrayBuffer {
      return this.file.buffer;
   }

   private get childDocuments(): StorageDirectory {
      this.childDocumentsListing ??= this.file.storage(this.settings, "ChildDocuments");
      return this.childDocumentsListing;
   }

   displaySettings(): DisplaySettings {
      return new DisplaySettings(this.buffer, this.file.streamStart(this.settings, "DisplaySettings"));
   }

   deviceManager(): DeviceManagerSettings {
      // The device manager lies one level deeper than the other child streams, in a storage of its
      // own.
      const storage = this.file.storage(this.childDocuments, "DeviceManagerStg_0");
      return new DeviceManagerSettings(this.buffer, this.file.streamStart(storage, "DeviceManagerStm_0"));
   }

   channelSettings(): ChannelSettings {
      return new ChannelSettings(this.buffer, this.file.streamStart(this.settings, "ChannelSettings"));
   }

   scopeView(): ScopeView {
      return new ScopeView(this.buffer, this.file.streamStart(this.childDocuments, "ScopeView"));
   }

   registrar(): SettingsRegistrar {
      return new SettingsRegistrar(this.buffer, this.file.streamStart(this.settings, "SettingsRegistrar"));
   }

   /** The settings stream of a data source, by its settings name. */
   dataSource(settingsName: string): DataSourceSettings {
      return new DataSourceSettings(this.buffer, this.file.streamStart(this.childDocuments, settingsName));
   }
}
