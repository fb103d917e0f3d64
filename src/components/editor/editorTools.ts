/** A format control of the toolbar: the format it names, the value it carries, its name for the member and its face. */
export interface FormatTool {
  format: string
  value: string | boolean
  name: string
  face: string
}

export const FORMAT_TOOLS: readonly FormatTool[] = [
  { format: 'bold', value: true, name: '加粗', face: 'B' },
  { format: 'italic', value: true, name: '斜体', face: 'I' },
  { format: 'underline', value: true, name: '下划线', face: 'U' },
  { format: 'strike', value: true, name: '删除线', face: 'S' },
  { format: 'header', value: '2', name: '标题', face: 'H' },
  { format: 'list', value: 'ordered', name: '编号列表', face: '1.' },
  { format: 'list', value: 'bullet', name: '项目列表', face: '•' },
  { format: 'align', value: 'center', name: '居中', face: '≡' },
  { format: 'align', value: 'right', name: '右对齐', face: '⇥' },
  { format: 'blockquote', value: true, name: '引用', face: '❝' },
]

/** The formats at the cursor, as the editor reports them. */
export type ActiveFormats = Record<string, unknown>

/** A control is marked while its format holds its value at the cursor (a heading level as text or number alike). */
export function isActive(tool: FormatTool, formats: ActiveFormats): boolean {
  const current = formats[tool.format]
  if (current === undefined || current === false || current === null) return false
  return tool.value === true ? current === true : String(current) === String(tool.value)
}

/** Today as the editor inserts it: year, month and day without leading zeros (2025/7/8). */
export function dateText(day: Date): string {
  return `${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}`
}

/**
 * The editor's HTML as it goes out: its writer turns every blank into a
 * non-breaking one, which would keep a paragraph from wrapping; a run keeps its
 * width with one ordinary blank leading it.
 */
export function breakableBlanks(html: string): string {
  return html.replace(/(?:&nbsp;)+/g, (run) => ` ${'&nbsp;'.repeat(run.length / 6 - 1)}`)
}
