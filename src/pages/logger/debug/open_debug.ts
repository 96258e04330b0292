interface OpenDebugPorts {
  /** Empty when the build has no debug password: then there is no way in. */
  readonly password: string;
  /** Shows the password dialog; true only when the right password was confirmed. */
  readonly askPassword: () => Promise<boolean | undefined>;
  readonly openDebugPage: () => Promise<unknown>;
}

/** The hidden way to the debug page: the password dialog first. */
export async function openDebug(ports: OpenDebugPorts): Promise<void> {
  if (ports.password === "") return;
  if ((await ports.askPassword()) !== true) return;
  await ports.openDebugPage();
}
