// @vitest-environment node
// What the production build hands a member who lands on the app: built once, in memory.
import { resolve } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'

type Chunk = Rolldown.OutputChunk
let chunks: Chunk[]
let assets: Rolldown.OutputAsset[]
let entry: Chunk

// Runs one full production build with the project's own Vite config; `write: false` hands the
// output back in memory instead of writing it to disk. Every test below reads these shared
// results, so none may change them. The 60-second limit is there because a whole build can outlast
// the default hook timeout.
beforeAll(async () => {
  const result = (await build({ logLevel: 'silent', build: { write: false } })) as Rolldown.RolldownOutput
  chunks = result.output.filter((o): o is Chunk => o.type === 'chunk')
  assets = result.output.filter((o): o is Rolldown.OutputAsset => o.type === 'asset')
  entry = chunks.find((c) => c.isEntry)!
}, 60_000)

const byFile = (file: string) => chunks.find((c) => c.fileName === file)!
/**
 * Finds a page's chunk by the source file it was made from, since output names carry hashes.
 * `resolve` starts from the working directory, so the tests have to run from the project root.
 */
const pageChunk = (route: string) => chunks.find((c) => c.facadeModuleId === resolve(`src${route}.vue`))!
const cssOf = (c: Chunk) => [...(c.viteMetadata?.importedCss ?? [])]

/** The JS and CSS files a route's page needs beyond what index.html loaded. */
function filesOf(route: string): string[] {
  const files = new Set<string>()
  const walk = (c: Chunk) => {
    // The entry is already loaded by index.html and so costs nothing here; the second test stops
    // import cycles and counts a shared chunk once.
    if (c === entry || files.has(c.fileName)) return
    files.add(c.fileName)
    cssOf(c).forEach((css) => files.add(css))
    // Follows static imports only: what a page loads through `import()` is not counted.
    c.imports.forEach((f) => walk(byFile(f)))
  }
  walk(pageChunk(route))
  return [...files]
}

/**
 * CSS names have no chunk, so `byFile` finds nothing for them despite its `!`, and they add no
 * modules.
 */
const modulesOf = (files: string[]) => files.flatMap((f) => byFile(f)?.moduleIds ?? [])

describe('production build: the pages a member lands on', () => {
  it('index.html loads the entry script and its CSS only, and every page stays lazy', () => {
    expect(entry.imports).toEqual([])
    expect(cssOf(entry)).toHaveLength(1)
    const pages = chunks.filter((c) => c.facadeModuleId?.includes('/src/pages/'))
    // `every` is true for an empty list, so this count keeps the next check from passing on no
    // pages at all.
    expect(pages.length).toBeGreaterThan(10)
    expect(pages.every((c) => c.isDynamicEntry && !c.isEntry)).toBe(true)
  })

  it.each(['/pages/index/index', '/pages/Miner/MinerInfo/index'])('%s draws from at most three more files', (route) => {
    // The page's own chunk counts too: its script, its CSS and one shared chunk already make
    // three.
    expect(filesOf(route).length).toBeLessThanOrEqual(3)
  })

  it('the home tab leaves the shop picker, the dialogs and the rules text for later', () => {
    const home = modulesOf(filesOf('/pages/index/index')).join('\n')
    expect(home).not.toMatch(/vant\/es\/(picker|picker-group|tabs|sticky|dialog)\//)
    expect(home).not.toMatch(/RichText|updateApp\.vue|ShopPicker/)
  })

  it('the entry leaves the dialogs and the album, download, page-to-picture, QR and socket code to their first use', () => {
    const start = entry.moduleIds.join('\n')
    expect(start).not.toMatch(/vant\/es\/(dialog|action-bar)\//)
    expect(start).not.toMatch(/src\/platform\/(dialog|albumSave|downloadFetch|snapshotDraw|qrDraw)\.ts|src\/http\/ws\.ts|src\/platform\/socket\.ts/)
  })

  it('the icon font is a file of its own, named by index.html, not inlined in the entry CSS', () => {
    const entryCss = assets.find((a) => a.fileName === cssOf(entry)[0])!
    expect(String(entryCss.source)).not.toContain('data:font')
    const html = String(assets.find((a) => a.fileName === 'index.html')!.source)
    const font = assets.find((a) => /^assets\/vant-icon-.*\.woff2$/.test(a.fileName))!
    // `fileName` has no leading slash; the page must name the font from the site root.
    expect(html).toContain(`src:url(/${font.fileName}) format("woff2")`)
    // the chooser's arrow and a few icons the pages name
    for (const name of ['arrow', 'arrow-left', 'success', 'edit', 'delete-o', 'description-o', 'back-top', 'cross']) {
      expect(html).toContain(`.van-icon-${name}:before`)
    }
  })
})
