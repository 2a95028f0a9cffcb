// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/RichText.vue'

/**
 * Returns the root element of the component, so the checks query parsed DOM nodes instead of
 * comparing HTML text.
 */
function draw(html: string | null | undefined): HTMLElement {
  return mount(RichText, { props: { html } }).element as HTMLElement
}

describe('RichText', () => {
  // Each row gives a label, the input and a predicate that is true when the unwanted part is gone.
  // The link rows accept two results: the anchor stays without its href, or it is dropped
  // altogether, since the optional chain then gives undefined and its negation is true. The row
  // with mixed case, a leading blank and a tab matters because browsers ignore all three when they
  // read a URL scheme, so a plain prefix comparison would not match it.
  it.each<[string, string, (root: HTMLElement) => boolean]>([
    ['script tags', '<p>a</p><script>window.hit = 1</script>', (r) => !r.querySelector('script')],
    ['event attributes', '<img src="x.png" onerror="alert(1)"><p onclick="x()">t</p>', (r) => !r.innerHTML.includes('onerror') && !r.innerHTML.includes('onclick')],
    ['javascript: links', '<a href="javascript:alert(1)">go</a>', (r) => !r.querySelector('a')?.hasAttribute('href')],
    ['javascript: links hidden by case and blanks', '<a href=" JaVa\tScRiPt:alert(1)">go</a>', (r) => !r.querySelector('a')?.hasAttribute('href')],
    ['entity-encoded javascript: links', '<a href="&#106;avascript:alert(1)">go</a>', (r) => !r.querySelector('a')?.hasAttribute('href')],
    ['vbscript: links', '<a href="vbscript:msgbox(1)">go</a>', (r) => !r.querySelector('a')?.hasAttribute('href')],
    ['iframes', '<iframe src="https://evil.example/"></iframe><iframe srcdoc="<script>x</script>"></iframe>', (r) => !r.querySelector('iframe')],
    ['objects and embeds', '<object data="x.swf"></object><embed src="x.swf">', (r) => !r.querySelector('object, embed')],
    ['forms and their controls', '<form action="https://evil.example/"><input name="pwd"><button>ok</button><select><option>1</option></select><textarea></textarea></form>', (r) => !r.querySelector('form, input, button, select, option, textarea')],
    ['style sheets that would restyle the app', '<style>body{display:none}</style><p>t</p>', (r) => !r.querySelector('style')],
    ['svg with script', '<svg><script>alert(1)</script><circle onload="alert(1)"/></svg>', (r) => !r.querySelector('svg, script')],
    ['data: links', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', (r) => !r.querySelector('a')?.hasAttribute('href')],
    ['data: outside pictures', '<video src="data:video/mp4;base64,AAAA"></video>', (r) => !r.querySelector('video')?.hasAttribute('src')],
    ['data: html as a picture', '<img src="data:text/html,<script>alert(1)</script>">', (r) => !r.querySelector('img')?.hasAttribute('src')],
    ['targets that replace the app', '<a href="https://a.example/" target="_top">x</a>', (r) => !r.querySelector('a')?.hasAttribute('target')],
    ['boxes that cover the screen', '<div style="position:fixed;top:0;left:0;width:100%;height:100%;color:red">x</div>', (r) => !r.querySelector('div div')?.getAttribute('style')?.includes('position')],
    ['meta refresh and base', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/">', (r) => !r.querySelector('meta, base')],
  ])('removes %s', (_what, html, safe) => {
    expect(safe(draw(html))).toBe(true)
  })

  // The counterpart to the removals above: a filter that stripped too much would pass all of those
  // rows and fail here.
  it('keeps ordinary formatting, tables, pictures and links', () => {
    const root = draw(
      '<h3 style="text-align:center;color:#333">第一条 总则</h3>' +
        '<p>请您<strong>务必审慎阅读</strong>，<em>充分理解</em>各条款内容。</p>' +
        '<ul><li>条款一</li></ul>' +
        '<table><tr><th>项目</th><td>费率</td></tr></table>' +
        '<img src="https://cdn.example/a.png" alt="示意图">' +
        '<img src="data:image/png;base64,iVBORw0KGgo=">' +
        '<a href="https://www.example.com/help">帮助中心</a>',
    )
    expect(root.querySelector('h3')?.textContent).toBe('第一条 总则')
    // Styles are not dropped wholesale. Alignment has to survive, whereas the row about covering
    // boxes requires position to go.
    expect(root.querySelector('h3')?.getAttribute('style')).toContain('text-align')
    expect(root.querySelector('strong')?.textContent).toBe('务必审慎阅读')
    expect(root.querySelector('em, ul li')).not.toBeNull()
    // One th and one td make 2. The descendant selector also matches when the parser inserts a
    // tbody between table and row.
    expect(root.querySelectorAll('table th, table td')).toHaveLength(2)
    // Document order decides the names: the https picture comes first in the input, the embedded
    // one second.
    const [remote, inline] = Array.from(root.querySelectorAll('img'))
    expect(remote?.getAttribute('src')).toBe('https://cdn.example/a.png')
    // A data: address is kept for an image type in an img, while the rows above require it to be
    // dropped from links, from video and from an img holding HTML.
    expect(inline?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://www.example.com/help')
  })

  it('gives new-window links noopener noreferrer', () => {
    // The input already carries a rel with the opposite meaning, so the exact match below proves
    // it is replaced and not merely added to. The target _blank is kept, unlike _top in the rows
    // above.
    const a = draw('<a href="https://www.example.com/" target="_blank" rel="opener">x</a>').querySelector('a')
    expect(a?.getAttribute('target')).toBe('_blank')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // Null and undefined must not reach the page as the words "null" or "undefined".
  it.each([null, undefined, ''])('draws nothing for %j', (html) => {
    expect(draw(html).innerHTML).toBe('')
  })

  it('redraws when the HTML changes', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>一</p>' } })
    // The new HTML brings its own script tag, so this also shows that the filter runs on updates
    // and not just on the first draw. Awaiting setProps waits for the redraw.
    await wrapper.setProps({ html: '<p>二</p><script>x</script>' })
    expect(wrapper.element.innerHTML).toBe('<p>二</p>')
  })
})
