/** The 4-character short id of a UUID: "0000FFE0-..." and "ffe0" both give "FFE0". */
export function shortUuid(uuid: string): string {
  const upper = uuid.toUpperCase();
  const dash = upper.indexOf("-");
  if (dash >= 5) return upper.slice(dash - 4, dash);
  return upper.length < 4 ? upper : upper.slice(-4);
}

interface UuidNamed {
  readonly uuid: string;
}

/**
 * The first characteristic with the wanted short id in the first service with the wanted short id
 * that has one; a matching service without it lets the search go on.
 */
export function findCharacteristic<C extends UuidNamed>(
  services: readonly (UuidNamed & { readonly characteristics: readonly C[] })[],
  serviceId: string,
  characteristicId: string,
): C | null {
  const wantedService = serviceId.toUpperCase();
  const wantedCharacteristic = characteristicId.toUpperCase();
  for (const service of services) {
    if (shortUuid(service.uuid) !== wantedService) continue;
    const match = service.characteristics.find((c) => shortUuid(c.uuid) === wantedCharacteristic);
    if (match) return match;
  }
  return null;
}
