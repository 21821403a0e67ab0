import { startServer } from './server'
import { DEMO_PASSWORD, DEMO_PHONE } from '../mock-server'

const port = Number(process.env.PORT ?? 8080)
const { url } = await startServer(port)
console.log(`App and mock server: ${url}/`)
console.log(`Demo merchant: phone ${DEMO_PHONE}, password ${DEMO_PASSWORD}`)
