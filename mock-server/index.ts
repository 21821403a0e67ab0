export { app, createMockApp, reset, requests, lastRequest, clearRequests, DROP_HEADER } from './app'
export { injectFault, type Fault } from './faults'
export { DEMO_PHONE, DEMO_PASSWORD } from './sessions'
export { DEMO_CODE } from './routes/codes'
