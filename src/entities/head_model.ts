/** A label with a logo image address, e.g. one of the system avatars offered on the profile. */
export class HeadModel {
  constructor(
    readonly label: string,
    readonly logo: string,
  ) {}

  toJson(): { label: string; logo: string } {
    return { label: this.label, logo: this.logo };
  }
}
