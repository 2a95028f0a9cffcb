// Builds the url of a route with its query. Every value is encoded, so a server value holding
// "&", "#" or "=" stays one field of the opened page instead of adding or cutting fields.
import { textOf } from '@/records/loose'

export type QueryValue = string | number | boolean | null | undefined

export function routeUrl(path: string, query: Record<string, QueryValue | unknown> = {}): string {
  const parts = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(textOf(value))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
