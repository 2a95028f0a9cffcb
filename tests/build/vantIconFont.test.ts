// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { iconGlyphs, iconStyle, namedIcons } from '../../build/vantIconFont'

// The shape of the kit's icon CSS: a face with the font inline, the base rules, one rule per glyph.
const CSS =
  '@font-face{font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,AAAA) format("woff2"),url(//cdn.example/icons.woff) format("woff")}' +
  '.van-icon{position:relative;font:14px/1 vant-icon}' +
  '.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-up:before{content:"\\e65f"}.van-icon-arrow-left:before{content:"\\e668"}' +
  '.van-icon-success:before{content:"\\e728"}.van-icon-cross:before{content:"\\e6a7"}.van-icon-close:before{content:"\\e690"}'
/**
 * Read with the parser under test: six names, because the base `.van-icon` rule has no glyph and
 * the font face is no icon rule.
 */
const NAMES = iconGlyphs(CSS).map((g) => g.name)

describe('vant icon font: which icons the built code names', () => {
  it('reads every glyph rule with its code point', () => {
    expect(iconGlyphs(CSS)).toContainEqual({ name: 'arrow-left', codePoint: 0xe668 })
    expect(NAMES).toHaveLength(6)
  })

  // Each case gives a piece of built code and the icons it must keep. A literal counts only when
  // the whole string is an icon name. A literal ending in "-" before a variable part keeps the
  // whole family: "arrow-" + d keeps arrow-up and arrow-left but not arrow itself, which the
  // template case gets from its separate "arrow" literal.
  it.each([
    ['a template attribute', 'h(Icon,{name:"success"})', ['success']],
    ['a kit default in single quotes', "closeIcon:makeStringProp('cross')", ['cross']],
    ['either side of a condition', 'name:a?"success":`cross`', ['success', 'cross']],
    ['a name built in a template literal', 'name:d?`arrow-${d}`:"arrow"', ['arrow', 'arrow-up', 'arrow-left']],
    ['a name built by concatenation', 'name:"arrow-"+d', ['arrow-up', 'arrow-left']],
    ['a word inside longer text', 'title:"close the door",msg:"no success"', []],
    ['a name that is no icon', 'name:"van-popup"', []],
    ['a template that starts with a name but is no family', 'cls:`success${n}`', []],
  ])('%s', (_case, code, kept) => {
    // Both sides are sorted on copies, so the order in which names are found does not matter.
    expect([...namedIcons(code, NAMES)].sort()).toEqual([...kept].sort())
  })
})

describe('vant icon font: the style index.html carries', () => {
  const style = iconStyle(CSS, new Set(['arrow', 'success']), '/assets/vant-icon-x.woff2')

  it('takes the font from the file alone, with no inline copy and no outside fallback', () => {
    // The closing brace right after the format shows that no second source follows the file.
    expect(style).toContain('src:url(/assets/vant-icon-x.woff2) format("woff2")}')
    expect(style).not.toContain('base64')
    expect(style).not.toContain('cdn.example')
    expect(style).toContain('font-display:auto')
  })

  it('keeps the base rules and the rules of the kept icons only', () => {
    expect(style).toContain('.van-icon{position:relative;font:14px/1 vant-icon}')
    expect(style).toContain('.van-icon-arrow:before{content:"\\e660"}')
    expect(style).toContain('.van-icon-success:before{content:"\\e728"}')
    // The kept "arrow" is also the start of arrow-up and arrow-left, so rules must be chosen by
    // whole name and not by prefix.
    expect(style).not.toMatch(/van-icon-(arrow-up|arrow-left|cross|close):before/)
  })
})
