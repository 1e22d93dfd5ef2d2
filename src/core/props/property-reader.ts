/**
 * What the property getters need from a control: its raw property values by
 * name. `get` returns null or undefined for an absent property.
 */
export interface PropertyReader {
  get(name: string): unknown;
}
