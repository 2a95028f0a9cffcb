// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadSettings, parseEnvText } from '../../server/settings'

describe('server settings', () => {
  it('should read names and values, skipping comments and removing quotes', () => {
    // One text with several traps: a CRLF ending, a value that itself holds '=', spaces around
    // name and value, a line without '=', and both kinds of quotes. Only the first '=' separates,
    // so ABC=1 stays whole.
    const text = '# comment\r\nVITE_SIGN_KEY=ABC=1\n\n  VITE_ACCESS_VALUE = "xyz"  \nbroken line\nVITE_WS_HOST=\'127.0.0.1\''
    expect(parseEnvText(text)).toEqual({ VITE_SIGN_KEY: 'ABC=1', VITE_ACCESS_VALUE: 'xyz', VITE_WS_HOST: '127.0.0.1' })
  })

  it('should prefer the environment and fall back to the env file per value', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'quorvel-')), '.env.development')
    writeFileSync(file, 'VITE_SIGN_KEY=FROMFILE\nVITE_ACCESS_VALUE=fromfile\n')
    expect(loadSettings({ VITE_SIGN_KEY: 'FROMENV' }, file)).toEqual({ signKey: 'FROMENV', accessValue: 'fromfile' })
  })

  it('should fail clearly when a value is nowhere to be found', () => {
    // A file that does not exist has to end in an error naming the missing setting.
    expect(() => loadSettings({}, '/nonexistent/.env.development')).toThrow(/VITE_SIGN_KEY/)
  })

  it('should find both values in the app\'s development env file', () => {
    // No path is given, so the default file is read. Only the shape of the values is checked,
    // which lets them change freely.
    const { signKey, accessValue } = loadSettings({})
    expect(signKey).toMatch(/^[A-Z0-9]{40}$/)
    expect(accessValue).toMatch(/^[a-z0-9]{44}$/)
  })
})
