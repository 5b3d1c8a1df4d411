// Stand-ins for the group-lesson start dialog and the two run-invite banners, which the cloud
// host's group lessons bring; the desktop page never shows them.
import type { LessonBannerStore } from "./lesson-banner-store";

export interface StoreProps {
   store: LessonBannerStore;
}

export function RunInviteBanner(_props: StoreProps) {
   return <div className="RunInviteBanner" />;
}

export function PreviewingRunInviteBanner(_props: StoreProps) {
   return <div className="PreviewingRunInviteBanner" />;
}

/** Opens the group-lesson start dialog for the store. */
export async function showGroupLessonStartDialog(_store: LessonBannerStore): Promise<void> {}
