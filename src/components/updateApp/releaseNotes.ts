// The server's release notes are plain text: escape them first, so only our own line breaks
// become markup.
const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function releaseNotesHtml(log: unknown): string {
  const text = typeof log === 'string' ? log : log == null ? '' : String(log)
  return text.replace(/[&<>"']/g, (c) => entities[c]).replace(/\r\n/g, '<br>')
}

/** Only https addresses are opened or downloaded: the address comes from a server answer. */
export function isHttpsUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}
