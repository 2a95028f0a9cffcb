// WebSocket behind one seam.
export interface SocketLike {
  send(data: string): void
  close(): void
  onopen: ((e: Event) => void) | null
  onclose: ((e: Event) => void) | null
  onerror: ((e: Event) => void) | null
  onmessage: ((e: { data: unknown }) => void) | null
}

let factory: ((url: string) => SocketLike) | null = null

export function setSocketFactory(next: ((url: string) => SocketLike) | null): void {
  factory = next
}

export function openSocket(url: string): SocketLike {
  return factory ? factory(url) : (new WebSocket(url) as unknown as SocketLike)
}
