/** Names a rich-text editor's editing area for a screen reader: a text box of many lines. */
export function nameEditingArea(area: HTMLElement, label: string): void {
  area.setAttribute('aria-label', label)
  area.setAttribute('role', 'textbox')
  area.setAttribute('aria-multiline', 'true')
}
