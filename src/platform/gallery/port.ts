/** The phone's picture gallery, as the product form asks it for one picture. */
export interface GalleryPort {
  /**
   * Lets the owner choose one picture; resolves to it, or to none when the owner cancels. Must be
   * called inside the tap that asks for it: browsers open a file chooser only in answer to a tap.
   */
  pickImage(): Promise<File | undefined>;
}
