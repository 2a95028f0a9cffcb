import { dirname, join } from 'node:path'
// Shared secrets of the development setup: the environment wins, else the app's own .env.development,
// so the stand-in always agrees with what Vite builds into the app. Never print these values.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface Settings {
  signKey: string
  accessValue: string
}

/** Reads `NAME=value` lines; blank lines and `#` comments are skipped, surrounding quotes removed. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (!line || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq <= 0) continue
    const name = line.slice(0, eq).trim()
    let value = line.slice(eq + 1).trim()
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) value = value.slice(1, -1)
    out[name] = value
  }
  return out
}

const envFile = join(dirname(fileURLToPath(import.meta.url)), '../.env.development')

export function loadSettings(env: NodeJS.ProcessEnv = process.env, file = envFile): Settings {
  let fromFile: Record<string, string> = {}
  try {
    fromFile = parseEnvText(readFileSync(file, 'utf8'))
  } catch {
    // No file: the environment has to supply both values.
  }
  const signKey = env.VITE_SIGN_KEY || fromFile.VITE_SIGN_KEY || ''
  const accessValue = env.VITE_ACCESS_VALUE || fromFile.VITE_ACCESS_VALUE || ''
  if (!signKey || !accessValue) {
    throw new Error('VITE_SIGN_KEY and VITE_ACCESS_VALUE must be set (environment or .env.development)')
  }
  return { signKey, accessValue }
}
