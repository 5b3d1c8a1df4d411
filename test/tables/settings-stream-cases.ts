// Writer-built settings streams read by the page's reader: run in the unit tests and again in Chromium.
import { parseControlList } from "@player/sampling/settings-file/control-list";
import { SettingsFileStreams } from "@player/sampling/settings-file/settings-file-streams";
import { prefixCodeLetter, prefixCodeMultiplier, prefixLetterMultiplier } from "@player/sampling/settings-file/unit-prefix-codes";
import { writeSettingsFile } from "@tools/settings-file/settings-file-writer";
import {
   writeChannelSettings, writeDataSourceStream, writeDeviceManager, writeDisplaySettings, writeScopeView,
   type ChannelUnitsDescription, type DataSourceStreamDescription, type DeviceChannelDescription, type DeviceManagerDescription,
   type ScopeViewDescription, type UnitRecordDescription,
} from "@tools/settings-file/settings-stream-writer";
import { errorOf, type TableCase } from "./run-cases";
import { readFailure } from "./settings-file-cases";

/**
 * The class id decides the model prefix: fps reads as QX-FPS, while other has no prefix of its
 * own, which lets the cases reach the fallback to the class name.
 */
export const guids = {
   bps: "baef79f5-14b6-4e3a-be41-c9d0bde3b40b",
   fps: "28804f6c-6b63-4921-bcd6-494f53c5758e",
   vqFps: "fff7b75e-f0d9-49f3-abe0-03eccad3a009",
   other: "0f0e0d0c-0b0a-0908-0706-050403020100",
};

/**
 * The first line must be "ctrllist" for the text to be read. The gain of 5 is chosen because it
 * reads as 3 under QX-BPS and stays 5 under QX-FPS.
 */
const threeLines = "ctrllist\nPhysicalGain 5\nUseACCoupling 1";

/**
 * Starts from an empty manager and lets the description override it, so a case names just the
 * fields it is about.
 */
const deviceManager = (description: Partial<DeviceManagerDescription> = {}) =>
   new SettingsFileStreams(writeSettingsFile({ deviceManager: writeDeviceManager({ classes: [], channels: [], ...description }) })).deviceManager();
/**
 * Writes one channel of 1/1000 s unless overridden and returns its entry. The caller decides how
 * to treat a missing one.
 */
const channelEntry = (entry: Partial<DeviceChannelDescription>) => deviceManager({ channels: [{ num: 1n, den: 1000n, chanIdx: 0, device: 0, input: 0, ...entry }] }).mChannels[0];
/**
 * The source is looked up by name, so the name written and the name asked for must stay the same.
 */
const dataSource = (description: DataSourceStreamDescription) =>
   new SettingsFileStreams(writeSettingsFile({ dataSources: { "Source 1": writeDataSourceStream(description) } })).dataSource("Source 1");
/**
 * Takes the prefix from the stream that was read, not from the caller, so the step from class id
 * to gain is tested as a whole.
 */
const controlListOf = (classId: string, text: string) => {
   const source = dataSource({ classId, inputs: [{ controlList: text }] });
   // A missing stream or control list passes undefined on, for which parseControlList gives
   // undefined.
   return parseControlList(source.serialPrefix, source.mProxyDataSource.mDataInStreams[0]?.controlList?.settingsString);
};
const channelUnits = (channels: ChannelUnitsDescription[]) =>
   new SettingsFileStreams(writeSettingsFile({ channelSettings: writeChannelSettings(channels) })).channelSettings();
/**
 * Writes a single record, so its channel index is 0.
 */
const userUnits = (unit: UnitRecordDescription) => channelUnits([unit]).getUserUnitsConvertInfo(0);
const scopeEvents = (description: ScopeViewDescription) =>
   new SettingsFileStreams(writeSettingsFile({ scopeView: writeScopeView(description) })).scopeView().getScopeEventSettings();

/**
 * Prefix code 7 is "m" with multiplier 1e3 and code 8 has no letter and multiplier 1. The
 * transform's scale is therefore 2 / 1000 = 0.002, with the offset 0.5 unchanged.
 */
const calibrated: UnitRecordDescription = {
   basePrefix: 7, baseName: "V", scaleVToUnits: 2, unitOffset: 0.5, userPrefix: 8, userUnitsOn: true, userUnitName: "N", texts: ["0 mV", "1000 mV", "2 V", "4.5 N"],
};

/**
 * Cases that try several inputs catch errors for each input. An error that escaped would replace
 * the whole list with one message and hide the other results.
 */
export const settingsStreamCases: TableCase[] = [
   {
      name: "prefix codes give their letters and multipliers, codes 13 and 14 continuing the table",
      // The multiplier is the inverse of the prefix's size: 1e3 for m, 1e-3 for k. Codes 0, 1, 8
      // and 15 give no letter and a multiplier of 1.
      actual: () => [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((code) => [prefixCodeLetter(code), prefixCodeMultiplier(code)]),
      expected: [["", 1], ["", 1], ["a", 1e18], ["f", 1e15], ["p", 1e12], ["n", 1e9], ["\u03bc", 1e6], ["m", 1e3], ["", 1], ["k", 1e-3], ["M", 1e-6], ["G", 1e-9],
         ["T", 1e-12], ["P", 1e-15], ["E", 1e-18], ["", 1]],
   },
   {
      name: "a prefix text's first letter gives the same multiplier",
      // Just the first letter counts, so "mV" reads as m. An empty text or an unknown letter gives
      // 1.
      actual: () => ["mV", "k", "\u03bc", "", "x", "P"].map(prefixLetterMultiplier),
      expected: [1e3, 1e-3, 1e6, 1, 1, 1e-15],
   },
   {
      name: "control-list texts",
      // The third text stops after the gain line and the fourth has a wrong first line, so both
      // give undefined. In the fifth, the later gain of 2 replaces the earlier line, and 2 is not
      // changed under QX-BPS as 5 is. The sixth shows that carriage returns and outer blanks are
      // dropped and that an unknown setting is ignored, leaving the coupling out of the result.
      actual: () => [
         parseControlList("QX-BPS", threeLines), parseControlList("QX-FPS", threeLines), parseControlList("QX-BPS", "ctrllist\nPhysicalGain 5"),
         parseControlList("QX-BPS", "list\nPhysicalGain 5\nUseACCoupling 1"), parseControlList("QX-BPS", "ctrllist\nPhysicalGain 5 x\nUseACCoupling 00\nPhysicalGain 2"),
         parseControlList("QX-BPS", "ctrllist\r\n  PhysicalGain 6  \r\nOther 1"), parseControlList("QX-BPS", undefined),
      ],
      expected: [{ physicalGain: 3, useACCoupling: true }, { physicalGain: 5, useACCoupling: true }, undefined, undefined, { physicalGain: 2, useACCoupling: true },
         { physicalGain: 6 }, undefined],
   },
   {
      name: "a data source stream's control list gives 3 for QX-BPS and 5 otherwise",
      // The same text gives different gains because the class id alone changes. The third read
      // checks that an unlisted class leaves the prefix undefined.
      actual: () => [controlListOf(guids.bps, threeLines), controlListOf(guids.fps, threeLines), dataSource({ classId: guids.other, inputs: [] }).serialPrefix],
      expected: [{ physicalGain: 3, useACCoupling: true }, { physicalGain: 5, useACCoupling: true }, undefined],
   },
   {
      name: "data-in streams of versions 3, 4 and 5, and an absent one",
      // The absent stream must keep its place as undefined, or the streams after it would move to
      // other indexes. Versions 3 and 4 give neither units nor a control list, and the enabled
      // flag reads as 0 or 1.
      actual: () => dataSource({ classId: guids.fps, inputs: [{ version: 3, enabled: false, sampleRate: 40 }, { version: 4, sampleRate: 100 }, null, { userUnits: calibrated, controlList: "x" }] })
         .mProxyDataSource.mDataInStreams.map((input) => input && [input.mEnabled, input.mSampleRate, input.mUserUnits?.userUnitName, input.controlList?.settingsString]),
      expected: [[0, 40, undefined, undefined], [1, 100, undefined, undefined], undefined, [1, 1000, "N", "x"]],
   },
   {
      name: "control lists of versions 3 and 5 fail, a data source description of version 3 and a broken marker fail",
      // The reads are wrapped in functions so that errorOf makes the call and can catch the
      // failure. Just the old control list, version 3, gives a reason in its message.
      actual: () => [
         () => dataSource({ classId: guids.fps, inputs: [{ controlList: { version: 3 } }] }), () => dataSource({ classId: guids.fps, inputs: [{ controlList: { version: 5 } }] }),
         () => dataSource({ classId: guids.fps, inputs: [], descriptionVersion: 3 }), () => dataSource({ classId: guids.fps, inputs: [], marker: 0x1234aaaa }),
      ].map(errorOf),
      expected: [readFailure("old ControlListSettings not supported"), readFailure(), readFailure(), readFailure()],
   },
   {
      name: "device channel entry versions",
      // Versions from 0x10001 to 0x1ffff share the high half 1 and read normally. Both 0x10000,
      // just below, and 0x20001, with the next high half, fail with their number in the message.
      actual: () => [0x10000, 0x10001, 0x1ffff, 0x20001].map((version) => errorOf(() => channelEntry({ version })?.mChanIdx)),
      expected: [readFailure(0x10000), 0, 0, readFailure(0x20001)],
   },
   {
      name: "sample intervals in microseconds, truncated toward zero",
      // The interval is num / den seconds: 1/3 gives 333333 and -1/3 gives -333333, not -333334. A
      // denominator of 0 must end as a read failure.
      actual: () => [[1n, 1000n], [1n, 3n], [-1n, 3n], [2n, 1n], [1n, 0n]].map(([num, den]) => errorOf(() => channelEntry({ num, den })!.sampleIntervalMicros)),
      expected: [1000, 333333, -333333, 2000000, readFailure()],
   },
   {
      name: "device classes give their devices in order, the model code from the class GUID or else the class name",
      // Devices of both classes form one list, A, B, C. The trailing bytes after the first class
      // and after the channel must be skipped, or the data after them would be read from the wrong
      // place. The channel's 1/100 s gives 10000 microseconds.
      actual: () => {
         const manager = deviceManager({
            classes: [
               { classId: guids.fps, className: "Pulse", devices: [{ settingsName: "A", streams: [{ streamIndex: 0, chanIndex: 1 }] }, { settingsName: "B" }], trailingBytes: 6 },
               { classId: guids.other, className: "GDX-HD", devices: [{ settingsName: "C" }] },
            ],
            channels: [null, { num: 1n, den: 100n, chanIdx: 1, device: 2, input: 3, trailingBytes: 4 }],
         });
         // The sources and their classes are parallel lists, so index i must mean the same device
         // in both.
         return {
            sources: manager.mDataSources.map((source, i) => [source.mSettingsName, manager.dataSourceClass[i]!.serialPrefix, source.mStreamChanMap]),
            channels: manager.mChannels.map((channel) => channel && [channel.mChanIdx, channel.mDevice, channel.mInputInDevice, channel.sampleIntervalMicros]),
         };
      },
      expected: { sources: [["A", "QX-FPS", [{ streamIndex: 0, chanIndex: 1 }]], ["B", "QX-FPS", []], ["C", "GDX-HD", []]], channels: [undefined, [1, 2, 3, 10000]] },
   },
   {
      name: "a class block whose size word points back before the block fails, also in a list that claims 4294967295 classes",
      // A size of -8 would send the reader back over bytes it has already read, and with the huge
      // count it could repeat that for billions of rounds. The read must fail at the first such
      // block.
      actual: () => [1, 0xffffffff].map((classCount) => errorOf(() => deviceManager({
         classCount, classes: [{ classId: guids.fps, className: "Pulse", devices: [], blockSize: -8 }],
      }).mDeviceClassHolders.length)),
      expected: [readFailure(), readFailure()],
   },
   {
      name: "device manager versions",
      // Here the high half may be 1 or 2, unlike in a channel entry, and 0x10001 is too low.
      // Refused versions appear in the message.
      actual: () => [0x10002, 0x20002, 0x30002, 0x10001].map((version) => errorOf(() => deviceManager({ version }).mChannels.length)),
      expected: [0, 0, readFailure(0x30002), readFailure(0x10001)],
   },
   {
      name: "display settings give the displayed count, names, channel ranges and the input ranges",
      // Three channels are stored but two are displayed, so the count must come from its own
      // field. The channels without a colour read as 1 and 2, their own indexes.
      actual: () => {
         const display = new SettingsFileStreams(writeSettingsFile({
            displaySettings: writeDisplaySettings({
               channels: [{ name: "Pulse", top: 32000, bottom: -32000, colourIndex: 40 }, { name: "Force", top: 16000, bottom: 0 }, { top: 1, bottom: 0 }],
               displayed: 2, names: ["Pulse", "Force"], inputs: [{ device: 1, input: 0, top: 100, bottom: -100 }], layoutByte: 4,
            }),
         })).displaySettings();
         // Asking for channel 3, one past the last, fails, while an input without a stored range
         // gives nothing. That is turned into null because the runner keeps undefined and null
         // apart.
         return {
            displayed: display.mNDisplayedChan, names: display.mChannelNames, colours: display.channelDisplayInfo.map((info) => info.mColourIndex),
            ranges: [0, 1].map((channel) => display.getChannelYRange(channel)), input: display.getInputScaleRange(1, 0), otherInput: display.getInputScaleRange(0, 0) ?? null,
            missing: errorOf(() => display.getChannelYRange(3)),
         };
      },
      expected: {
         displayed: 2, names: ["Pulse", "Force"], colours: [40, 1, 2], ranges: [{ mTop: 32000, mBottom: -32000 }, { mTop: 16000, mBottom: 0 }],
         input: { mTop: 100, mBottom: -100 }, otherInput: null, missing: readFailure(),
      },
   },
   {
      name: "display settings of version 2 fail with the version",
      actual: () => errorOf(() => new SettingsFileStreams(writeSettingsFile({ displaySettings: writeDisplaySettings({ channels: [], version: 2 }) })).displaySettings()),
      expected: readFailure(2),
   },
   {
      name: "user units: the unit, the transform from base values, and texts cut at their first blank",
      // With user units off, or with no record at all, the transform and the strings must be
      // absent. A key present with the value undefined would be written as "(undefined)" and
      // wouldn't match. Without a record the symbol is blank, and the lookup doesn't fail.
      actual: () => [userUnits(calibrated), userUnits({ ...calibrated, userUnitsOn: false }), channelUnits([]).getUserUnitsConvertInfo(0)],
      expected: [
         { userUnitInfo: { symbol: "N", prefix: "" }, userUnitsApplied: true, userUnitsTransform: { scale: 0.002, offset: 0.5 }, userUnitStrings: { baseStr1: "0", baseStr2: "1000", userStr1: "2", userStr2: "4.5" } },
         { userUnitInfo: { symbol: "N", prefix: "" }, userUnitsApplied: false },
         { userUnitInfo: { symbol: "", prefix: "" }, userUnitsApplied: false },
      ],
   },
   {
      name: "a unit record handle shares a record read before; one past them fails",
      // Handles count the records written in full, starting at 1, and skip entries that are
      // handles themselves. So "s" is third in the list but has handle 2. In the second read one
      // record exists, so handle 2 points past it and fails.
      actual: () => [
         channelUnits([{ ...calibrated, userUnitName: "kg", userPrefix: 7 }, { handle: 1 }, { ...calibrated, userUnitName: "s" }, { handle: 2 }])
            .mChannelSettings.map((record) => [record.userUnitName, record.getUserUnitsConversionInfo().userUnitInfo.prefix]),
         errorOf(() => channelUnits([calibrated, { handle: 2 }])),
      ],
      expected: [[["kg", "m"], ["kg", "m"], ["s", ""], ["s", ""]], readFailure("kMapInStreamBad")],
   },
   {
      name: "unit record checks",
      // Changes one field of a valid record at a time, so a failure can come from that field
      // alone. Versions 4 and 6 fail on either side of the accepted one, with different messages.
      // Prefix code 15 is refused in a record, although the letter lookup answers it with an empty
      // text.
      actual: () => [{ version: 4 }, { version: 6 }, { subVersion: 3 }, { basePrefix: 15 }].map((knobs) => errorOf(() => userUnits({ ...calibrated, ...knobs }))),
      expected: [readFailure("baseUnitsScaleInfoVersion too old"), readFailure("SettingsUnitConvertInfo needs version update"), readFailure("baseUnitsScaleInfoVersion needs version update"), readFailure("kUIntOverMaxSize")],
   },
   {
      name: "scope view event settings",
      // Settings need both a source channel and an event: channel -1 gives none despite its event,
      // and channel 0 without an event gives none either. Those empty results become null to match
      // the expected list, while the wrong layout version and version 0 fail.
      actual: () => [
         { srcChan: 2, event: { pre: 0.25, post: 1.5 }, block: true }, { srcChan: -1, event: { pre: 0.25, post: 1.5 } }, { srcChan: 0, block: true },
         { srcChan: 0, event: { pre: 1, post: 1 }, layoutVersion: 4 }, { srcChan: 0, version: 0 },
      ].map((description) => errorOf(() => scopeEvents(description) ?? null)),
      expected: [{ eventChannelId: "c0", preEventSecs: 0.25, postEventSecs: 1.5 }, null, null, readFailure(), readFailure()],
   },
];
