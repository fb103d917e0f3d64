/** A line of a back-office record: label before value ("店铺名称：" and the name); without a label a plain text (an address). */
export interface InfoLine {
  label: string
  value: string
}

/** A section of lines under its caption, with a picture (a store's logo) before them where it has one. */
export interface InfoSection {
  title?: string
  picture?: string
  lines: readonly InfoLine[]
  /** Lines side by side, two to a row (a division of an amount). */
  paired?: boolean
}
