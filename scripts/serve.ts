import { build } from 'vite'
import { buildAndServe, PortInUseError } from './server'
import { DEMO_CODE, DEMO_PASSWORD, DEMO_PHONE } from '../mock-server'

const port = Number(process.env.PORT || 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0 to 65535), not "${process.env.PORT}"`)
  process.exit(1)
}
try {
  const { url } = await buildAndServe(port, () => build())
  console.log(`App and mock server: ${url}/`)
  console.log(`Demo merchant: phone ${DEMO_PHONE}, password ${DEMO_PASSWORD}, SMS code ${DEMO_CODE}`)
} catch (err) {
  if (!(err instanceof PortInUseError)) throw err
  console.error(err.message)
  process.exit(1)
}
