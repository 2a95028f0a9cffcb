// Vant's icon CSS carries its whole icon font inline (25 KB gzip of base64), in the entry CSS the
// first screen waits for. In a build this plugin takes that CSS out of the bundles and gives
// index.html a small style instead: the rules of the icons the built code names, and a font file
// holding only their glyphs, which the browser fetches when it first draws an icon.
//
// An icon is kept when the built JavaScript names it: a string literal equal to its name (a page's
// `name="success"`, a kit default such as `closeIcon: "cross"`), or a literal that starts a name
// built at run time (`arrow-${direction}` keeps every "arrow-…" icon). An icon whose name arrives
// only from a server answer would not be kept.
import { readFileSync } from 'node:fs'
import subsetFont from 'subset-font'
import type { Plugin, ResolvedConfig } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*\}/
const INLINE_FONT = /url\(data:font\/woff2;[^,]*base64,([^)]*)\)/

export interface IconGlyph {
  name: string
  codePoint: number
}

/** The kit's icons as its CSS declares them: name and the font's code point. */
export function iconGlyphs(css: string): IconGlyph[] {
  return [...css.matchAll(GLYPH_RULE)].map((m) => ({ name: m[1], codePoint: parseInt(m[2], 16) }))
}

/** The icon names that `code` names, whole or as the literal start of a built name. */
export function namedIcons(code: string, names: readonly string[]): Set<string> {
  const known = new Set(names)
  const used = new Set<string>()
  // a literal's text, then what follows it: its closing quote, or a template's ${
  for (const m of code.matchAll(/["'`]([a-z][a-z0-9-]*)(["'`]|\$\{)/g)) {
    const text = m[1]
    if (text.endsWith('-')) {
      for (const name of names) if (name.startsWith(text)) used.add(name)
    } else if (m[2] !== '${' && known.has(text)) used.add(text)
  }
  return used
}

/** The icon CSS with only the kept glyphs' rules, its font taken from `fontUrl`. */
export function iconStyle(css: string, kept: ReadonlySet<string>, fontUrl: string): string {
  const face = css.match(FONT_FACE)?.[0]
  if (!face) throw new Error('vant icon CSS: no @font-face')
  const src = `src:url(${fontUrl}) format("woff2")`
  // the src list holds data: addresses, whose ";" does not end it
  const ownFace = face.replace(/src:(?:url\([^)]*\)|[^;}])*/, src)
  const rules = css.replace(FONT_FACE, '').replace(GLYPH_RULE, (rule, name: string) => (kept.has(name) ? rule : ''))
  return (ownFace + rules).trim()
}

export function vantIconFont(): Plugin {
  let config: ResolvedConfig
  let iconCss: string | null = null
  let style = ''
  return {
    name: 'quorvel:vant-icon-font',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    buildStart() {
      iconCss = null
      style = ''
    },
    load(id) {
      if (!ICON_CSS.test(id)) return null
      iconCss = readFileSync(id, 'utf8')
      return ''
    },
    async generateBundle(_options, bundle) {
      if (iconCss === null) return
      const glyphs = iconGlyphs(iconCss)
      const code = Object.values(bundle)
        .map((file) => (file.type === 'chunk' ? file.code : ''))
        .join('\n')
      const kept = namedIcons(code, glyphs.map((g) => g.name))
      const inline = iconCss.match(INLINE_FONT)?.[1]
      if (!inline) throw new Error('vant icon CSS: no inline woff2 font')
      const text = String.fromCodePoint(...glyphs.filter((g) => kept.has(g.name)).map((g) => g.codePoint))
      const font = await subsetFont(Buffer.from(inline, 'base64'), text, { targetFormat: 'woff2' })
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
      style = iconStyle(iconCss, kept, config.base + this.getFileName(ref))
    },
    transformIndexHtml: {
      order: 'post',
      // Before the bundles' CSS, where the kit's own CSS has it: a component's rule for its icon
      // (`.van-nav-bar__arrow { font-size }`) must win over the plain `.van-icon` rule.
      handler: (html) => (style ? beforeBundles(html, `<style>${style}</style>`) : html),
    },
  }
}

function beforeBundles(html: string, tag: string): string {
  const at = html.search(/<(?:script type="module"|link rel="stylesheet")/)
  if (at < 0) return html.replace('</head>', `${tag}\n</head>`)
  return `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`
}
