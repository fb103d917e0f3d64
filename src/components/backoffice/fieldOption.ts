/** One option of a select: the text shown and the value it writes. */
export interface FieldOption {
  text: string
  value: string
}

/** The texts a `ChoicePicker` lists. */
export const optionTexts = (options: readonly FieldOption[]): string[] => options.map((option) => option.text)

/** The index of the option holding `value` (-1, none chosen, when no option holds it). */
export const optionIndex = (options: readonly FieldOption[], value: string): number => options.findIndex((option) => option.value === value)
