// The socket client: installed on every component (as a loader, see index.ts), opened by nobody.
import { settings } from '../config'
import { openSocket, type SocketLike } from '../platform/device/socket'

let socket: SocketLike | null = null
let pingTimer: ReturnType<typeof setInterval> | undefined

export function $ws(): void {
  socket?.close()
  clearInterval(pingTimer)
  const ws = openSocket(`ws://${settings.wsHost}:${settings.wsPort}`)
  socket = ws
  ws.onopen = () => console.log('WebSocket连接已打开！')
  ws.onclose = () => console.log('WebSocket连接已关闭！')
  ws.onerror = () => console.log('WebSocket连接打开失败')
  ws.onmessage = (e) => {
    console.log(e.data)
    if (!String(e.data).includes('coininfo')) console.log('通信检测成功')
  }
  pingTimer = setInterval(() => {
    try {
      ws.send('ping')
    } catch {
      // a failed ping is ignored
    }
  }, 30000)
}
