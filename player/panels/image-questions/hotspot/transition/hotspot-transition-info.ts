// The record the hotspot store holds while a layer transition runs: its direction, and whether
// both of its images have loaded (the zoom starts then).
export interface HotspotTransitionInfo {
   readonly direction: "in" | "out";
   readonly imagesLoaded: boolean;
}
