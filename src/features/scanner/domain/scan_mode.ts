/** What a scan is for; the order is fixed. */
export enum ScanMode {
  /** Identify the device and put it on the shelf. */
  add,
  /** Identify the device and only show its price. */
  quick,
}
