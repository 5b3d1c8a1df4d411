// Page-wide caches of the shared settings-file lists; only the data and scope panels' lists are kept.
// Nothing asks for these lists through them yet.
import { SamplingPanelType } from "./sampling-panel-type";

const cachedTypes: ReadonlySet<string> = new Set([SamplingPanelType.Data, SamplingPanelType.Scope]);

export function createSettingsListCaches<T = unknown>() {
   const slots = new Map<string, T[]>();
   return {
      /** The cached list of a panel type, or undefined when none is kept yet or the type is never cached. */
      cachedSettingsList(panelType: SamplingPanelType | string): T[] | undefined {
         return slots.get(panelType);
      },
      /** Keeps the list for later requests when the panel type is cached. */
      cacheSettingsList(panelType: SamplingPanelType | string, list: T[]): void {
         if (cachedTypes.has(panelType)) slots.set(panelType, list);
      },
      /** The cached list, or the fetched one (kept when the type is cached). */
      async settingsList(panelType: SamplingPanelType | string, fetchList: () => Promise<T[]>): Promise<T[]> {
         const cached = slots.get(panelType);
         if (cached) return cached;
         const list = await fetchList();
         if (cachedTypes.has(panelType)) slots.set(panelType, list);
         return list;
      },
   };
}

export type SettingsListCaches<T = unknown> = ReturnType<typeof createSettingsListCaches<T>>;

/** The page's settings-list caches. */
export const settingsListCaches: SettingsListCaches = createSettingsListCaches();
