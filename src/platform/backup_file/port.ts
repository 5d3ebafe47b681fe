/** Where a backup file the owner keeps on the phone is taken from, for a restore without Google. */
export interface BackupFilePort {
  /**
   * Lets the owner choose a backup file; resolves to it, or to none when the owner cancels. Must be
   * called inside the tap that asks for it: browsers open a file chooser only in answer to a tap.
   */
  choose(): Promise<File | undefined>;
}
