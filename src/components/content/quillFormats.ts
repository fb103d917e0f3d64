import Quill from 'quill'
import { BlockEmbed } from 'quill/blots/block'

/*
 * What the app's editors write beyond Quill's own formats, registered once: a
 * divider as <hr>, and alignment as a style, since the sanitiser every server
 * text passes through keeps no classes.
 */
class Divider extends BlockEmbed {
  static blotName = 'divider'
  static tagName = 'HR'
}

Quill.register(Divider, true)
Quill.register(Quill.import('attributors/style/align') as never, true)
