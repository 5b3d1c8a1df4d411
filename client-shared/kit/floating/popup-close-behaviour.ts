/** What a mouse click does to an open floating popup. */
export enum PopupCloseBehaviour {
   /** A click outside the popup and its anchor closes it. */
   clickOutside = 0,
   /** Any click outside the anchor closes it, one inside the popup too. */
   anyClick = 1,
   /** Clicks never close it. */
   manual = 2,
}
