/** One city of the chooser, and the city the settings page remembers. */
export class CityInfo {
  /** Whether the list draws a group header above this entry; the list sets it before drawing. */
  isShowSuspension = false;

  constructor(
    readonly name: string,
    /** "★" for a hot city; one letter "A" to "Z", or "#", for a city of the city file. */
    public tagIndex?: string,
    public namePinyin?: string,
  ) {}

  /** The tag the list groups this entry under. */
  getSuspensionTag(): string {
    return this.tagIndex ?? "";
  }

  toJson(): {
    name: string;
    tagIndex: string | null;
    namePinyin: string | null;
    isShowSuspension: boolean;
  } {
    return {
      name: this.name,
      tagIndex: this.tagIndex ?? null,
      namePinyin: this.namePinyin ?? null,
      isShowSuspension: this.isShowSuspension,
    };
  }

  toString(): string {
    return `CityBean { "name":"${this.name}"}`;
  }
}
