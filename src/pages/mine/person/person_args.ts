/** Arguments of the own-person page; it takes none, the type marks the route's arguments. */
export class PersonArgs {}
