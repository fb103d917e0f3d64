/** One option of a select: the text shown and the value it writes. */
export interface FieldOption {
  text: string
  value: string
}
