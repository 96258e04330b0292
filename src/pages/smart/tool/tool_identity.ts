let nextIdentity = 1;
const identities = new WeakMap<object, number>();

/** A small number naming an object in trace lines, the same for the object's life. */
export function identityOf(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}
