// Ways a real platform departs from the contract, turned on by tests through the control API so
// that the app is checked against them. All off by default and after a reset.

export class PlatformQuirks {
  /** The trip list answers every matching trip at once, whatever page size was asked. */
  ignoresPageSize = false;
  /** Records were written with values of the wrong kind: answers carrying them leave the contract. */
  holdsMalformedRecords = false;

  reset(): void {
    this.ignoresPageSize = false;
    this.holdsMalformedRecords = false;
  }
}
