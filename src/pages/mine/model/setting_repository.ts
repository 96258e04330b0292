/** The settings page's data layer; the settings it shows live in the preferences. */
export class SettingRepository {}
