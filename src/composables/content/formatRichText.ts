// Server HTML is written for a desktop editor: fixed widths and inline sizes overflow a phone.
// This clean-up runs before the text reaches RichText (which sanitises it); order matters.

const IMAGE_STYLE = 'style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"'

export interface FormatOptions {
  /** The agreement page keeps the editor's self-closing line breaks: its paragraphs rely on them. */
  keepLineBreaks?: boolean
}

export function formatRichText(html: string | null | undefined, opts: FormatOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  // Sizes set on the image itself would fight the fixed style added below.
  let text = html.replace(/<img[^>]*>/gi, (tag) =>
    tag
      .replace(/style="[^"]+"/gi, '')
      .replace(/style='[^']+'/gi, '')
      .replace(/width="[^"]+"/gi, '')
      .replace(/width='[^']+'/gi, '')
      .replace(/height="[^"]+"/gi, '')
      .replace(/height='[^']+'/gi, ''),
  )
  text = text.replace(/style="[^"]+"/gi, (attr) => attr.replace(/width:[^;]+;/gi, 'max-width:100%;'))
  if (!opts.keepLineBreaks) text = text.replace(/<br[^>]*\/>/gi, '')
  return text.replace(/<img/gi, (open) => `${open} ${IMAGE_STYLE}`)
}
