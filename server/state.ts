// In-memory state of one app instance.
import { randomBytes } from 'node:crypto'
import type { AppUpdate, Member, MemberRecord, Shop } from './records'
import { seedData } from './seed'

export interface State {
  /** Base address the seed pictures are served under, with trailing "/". */
  readonly assetBase: string
  members: MemberRecord[]
  shops: Shop[]
  /** token → member id */
  tokens: Map<string, number>
  /** A newer version on offer, or null for "no update". */
  appUpdate: AppUpdate | null
  /**
   * Module-owned state: each endpoint module keeps its records under its own name, made on first use
   * from its seeds, so adding a module never touches this file.
   */
  bag<T>(name: string, init: () => T): T
  issueToken(memberId: number): string
  memberById(id: number): MemberRecord | undefined
  memberByToken(token: string): MemberRecord | undefined
}

export function createState(assetBase: string): State {
  const seeds = seedData(assetBase)
  const bags = new Map<string, unknown>()
  const state: State = {
    assetBase,
    members: seeds.members,
    shops: seeds.shops,
    tokens: new Map(),
    appUpdate: null,
    bag<T>(name: string, init: () => T): T {
      if (!bags.has(name)) bags.set(name, init())
      return bags.get(name) as T
    },
    issueToken(memberId) {
      if (!state.memberById(memberId)) throw new Error(`no member ${memberId}`)
      const token = randomBytes(16).toString('hex')
      state.tokens.set(token, memberId)
      return token
    },
    memberById(id) {
      return state.members.find((m) => m.id === id)
    },
    memberByToken(token) {
      const id = state.tokens.get(token)
      return id === undefined ? undefined : state.memberById(id)
    },
  }
  return state
}

/** The member as the server answers it: without what only the server keeps. */
export function publicMember(record: MemberRecord): Member {
  const { password: _password, team: _team, ...member } = record
  return member
}
