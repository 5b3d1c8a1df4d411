// The model codes of the device classes a settings file names by GUID.
export const deviceClassModelCodes: Readonly<Record<string, string>> = Object.freeze({
   "baef79f5-14b6-4e3a-be41-c9d0bde3b40b": "QX-BPS",
   "3b4a7ad1-18e4-4166-b432-a76ca913b227": "QX-BPR",
   "cfd97323-6684-403f-a0e6-1f67ec156618": "QX-CDM",
   "49fb62fb-3f22-42ec-99ad-037f7789c0a9": "QX-DEV",
   "28804f6c-6b63-4921-bcd6-494f53c5758e": "QX-FPS",
   "4c88d327-c84a-4f4d-8997-69037a9150d3": "QX-GFS",
   "9d1fdec8-ea0e-4beb-9ba2-be59e2cd2627": "QX-RSP",
   "ce2826a0-ff01-42d1-95c9-60204d624b2d": "QX-SPR",
   "d281e669-7b88-47ca-942d-73aa7fafe991": "QX-STS",
   "757417eb-ff9a-43ca-8955-f7f0656d45eb": "QX-THA",
   "4bfab335-2e49-49e4-a227-9c8f1a876805": "VQ-FTD",
   "421f6103-7db8-4302-b6b5-790c61b8f3a2": "VQ-GNX",
   "322c6dd6-ebc6-4328-b051-f38df2d7a045": "VQ-GSR",
   "c3827fbe-8600-44a0-9f08-16299ac79957": "VQ-BPS",
   "d6c42543-a19c-4b76-89a0-0c05b7a2075d": "VQ-BPR",
   "f6a6f166-717f-43f9-953c-a0a2d8913f4a": "VQ-CDM",
   "fff7b75e-f0d9-49f3-abe0-03eccad3a009": "VQ-FPS",
   "6d561ec0-12c3-4bf2-bb2e-2bae7a8be233": "VQ-GFS",
   "1d3de854-c0b9-41ac-9eb2-2a8a96d84fff": "VQ-RSP",
   "da163b70-c358-43f7-8e60-9fd3d0014e0e": "VQ-SPR",
   "8b5e926c-de97-430a-a4bd-37f0c9f7251e": "VQ-STS",
   "ae58321c-74e2-41aa-8caa-82d4f7d31f3a": "VQ-THA",
   "8f5c44ab-a61b-4961-a3b2-1ea7f9a82028": "VQ-ESB",
   "bf5f1cc5-bf2a-41b4-93a5-3fba1f91c026": "VQ-FTL",
   "930d25c2-98b0-4ea2-b2eb-03e478e79155": "VQ-GNY",
   "41ee1b51-3e50-48b6-9d87-514085efbbe9": "VQ-PBS",
});

/** The model code of a device class GUID, when the table has it. */
export function modelCodeOfClass(guid: string): string | undefined {
   // The own-property test keeps names inherited from Object.prototype, such as "constructor",
   // from being returned as if they were model codes. The match is exact: the keys are lower case
   // with hyphens and no braces, so a GUID in another form is not found. An unknown class gives
   // undefined and no failure, which leaves the choice to the caller: DeviceClassHolder falls back
   // to the class name, while DataSourceSettings keeps the undefined value in serialPrefix.
   return Object.prototype.hasOwnProperty.call(deviceClassModelCodes, guid) ? deviceClassModelCodes[guid] : undefined;
}
