import { tabRoutes } from '../../src/pageTable'

/**
 * Colours that the app does not choose: the page table or a page's own design
 * fixes them, so a contrast finding on them is not ours to mend. Each entry names
 * the colour as the contrast check reports it (the text colour), the elements it
 * stands on and the pages; everything else must reach 4.5:1 (3:1 for large text).
 */
export interface FixedColour {
  /** The text colour as reported, lower-case #rrggbb. */
  colour: string
  /** The elements it colours: a finding counts only inside one of them. */
  within: string
  /** The routes where it stands. */
  pages: string[]
  why: string
}

export const fixedColours: FixedColour[] = [
  {
    colour: '#999999',
    within: '.tab-bar',
    pages: tabRoutes.map((route) => route.route),
    why: 'the tab bar labels are the page table\'s "#999999" on its white bar; the selected one is "#8615E1"',
  },
]
