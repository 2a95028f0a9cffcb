// `npm run server`: the stand-in API server on a real port.
import { serve } from '@hono/node-server'
import { createApp } from './app'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT) || 8787
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host

const { app } = createApp({ assetBase: process.env.API_BASE || `http://${shownHost}:${port}/` })

serve({ fetch: app.fetch, hostname: host, port }, (info) => {
  console.log(`Stand-in API server at http://${shownHost}:${info.port}/`)
})
