// The first screens — the home tab at "/" and a session's goods list opened by its link — paint
// from the entry and one more wave of few files. Left to itself the bundler splits what those
// pages share with other pages into a dozen tiny chunks (a 28-byte empty module per kit style, a
// one-line module per picture, a helper of a few hundred bytes), each a request of its own.
//
// This gathers everything the start pages import statically, beyond what the entry already
// holds, into one "start" chunk, their own styles included, so its CSS is one file too. Each
// start page's script stays in its route chunk, what a page imports lazily stays lazy, and the
// other pages take the kit parts they share with the start pages from this chunk.
import { resolve } from 'node:path'
import type { Plugin, Rolldown } from 'vite'

export function startChunk(pages: readonly string[]): { plugin: Plugin; groups: Rolldown.CodeSplittingGroup[] } {
  const captured = new Set<string>()
  let root = process.cwd()
  const plugin: Plugin = {
    name: 'quorvel:start-chunk',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    buildEnd() {
      captured.clear()
      const staticClosure = (from: string[], skip: Set<string> = new Set()) => {
        const seen = new Set<string>()
        const todo = [...from]
        for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
          if (seen.has(id) || skip.has(id)) continue
          seen.add(id)
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
        return seen
      }
      const ids = [...this.getModuleIds()]
      const initial = staticClosure(ids.filter((id) => this.getModuleInfo(id)?.isEntry))
      const pageIds = pages.map((p) => resolve(root, p))
      for (const page of pageIds) if (!this.getModuleInfo(page)) this.error(`start page ${page} is not in the build`)
      // the page's own script (the .vue module and its script part) stays in its route chunk
      const ownScript = (id: string) => pageIds.some((p) => id === p || (id.startsWith(`${p}?`) && !/[?&]type=style\b/.test(id)))
      const reached = new Set([...staticClosure(pageIds, initial)].filter((id) => !ownScript(id)))
      // Which start page, or 'other' page, imports a module (through the modules reached here).
      const users = new Map<string, Set<string>>()
      const usersOf = (id: string): Set<string> => {
        const known = users.get(id)
        if (known) return known
        const found = new Set<string>()
        users.set(id, found)
        const info = this.getModuleInfo(id)
        if ((info?.dynamicImporters.length ?? 0) > 0) found.add('other')
        for (const by of info?.importers ?? []) {
          const page = pageIds.find((p) => by === p || by.startsWith(`${p}?`))
          if (page) found.add(page)
          else if (reached.has(by)) usersOf(by).forEach((u) => found.add(u))
          else found.add('other')
        }
        return found
      }
      // Script only one start page uses stays in its route chunk; every style comes here, so the
      // start pages draw with one CSS file.
      for (const id of reached) if (/\.css$|[?&]type=style\b/.test(id) || usersOf(id).size > 1) captured.add(id)
    },
  }
  const groups: Rolldown.CodeSplittingGroup[] = [
    // A group takes its modules' dependencies along; the modules the entry loads at start are
    // claimed first, so they stay in the entry chunk.
    { name: 'index', tags: ['$initial'], priority: 2 },
    { name: 'start', test: (id) => captured.has(id), priority: 1 },
  ]
  return { plugin, groups }
}
