/**
 * The data a record class holds: its properties without its methods and without the derived
 * ones named, so that the fields its constructor takes are declared once, on the class.
 */
export type FieldsOf<T, Derived extends keyof T = never> = {
  readonly [K in keyof T as K extends Derived
    ? never
    : T[K] extends (...args: never[]) => unknown
      ? never
      : K]: T[K];
};
