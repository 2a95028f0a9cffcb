// `npm start`: the stand-in API server and the app, side by side.
import { spawn } from 'node:child_process'

const children = [
  spawn('node_modules/.bin/tsx', ['server/main.ts'], { stdio: 'inherit' }),
  spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false'], {
    stdio: ['inherit', 'pipe', 'inherit'],
  }),
]
// Vite's stdout is a pipe, unlike the API server's, so its messages reach the terminal only
// through this forwarding.
children[1].stdout.on('data', (chunk) => process.stdout.write(chunk))
setTimeout(() => console.log('\nOpen the app at http://127.0.0.1:5173/ (phone size works best: 375×812)\n'), 1500)

const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// Either server exiting with an error code stops both; exit code 0 or death by a signal (code
// null) does not.
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop())
