import { pathForKey } from '../endpointKey'

// The brand list of the goods editor is served by an endpoint module, not the base table.
export const endpoints = {
  post642be8cf98161: pathForKey('post642be8cf98161'),
}
