// The stored-model upgrades that the player's panel states reach (their upgrade hook).
export { upgradeFillBlanksContentModel, upgradeHotspotContentModel, upgradeTextContentModel } from "@client-shared/panel-data/upgrades";
