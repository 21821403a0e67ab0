/*
 * Builds the frozen lookup from endpoint name to request path that the api modules read as
 * `apiUrls`. Fixed names go in first, then the keys whose path is derived from their own digits,
 * then the maps exported by the files under `endpoints` and `endpoints-extra`. Later entries win,
 * so a module can redirect an endpoint without touching the lists here. The work happens once,
 * while this module loads.
 */
import { API_VERSION } from '@/config'
import { pathForKey } from './endpointKey'

/**
 * Passed on for importers of the table. Endpoint modules take it from `endpointKey` directly,
 * because this file imports them and importing it back would form a cycle.
 */
export { pathForKey }

export type EndpointMap = Readonly<Record<string, string>>

/**
 * Names that do not spell their own path, so each path is written out. Two of them sit under /v1
 * and do not follow `API_VERSION`.
 */
const NAMED: Record<string, string> = {
  postRecommentGoods: `/${API_VERSION}/5fd9a32379116`,
  // Empty on purpose: the store removes the badge instead of asking.
  numberOfShoppingCart: '',
  publicUpdateAPP: `/${API_VERSION}/6423fb49bc82c`,
  queryAutograph: '/v1/6454d9663e508',
  getAreaData: '/v1/6789c02f24420',
  UPLOAD_IMAGE_URL: `/${API_VERSION}/5d5fa8984f0c2`,
  GetVerifyCode: `/${API_VERSION}/5b5bdc44796e8`,
  getVerifyCodeNew: `/${API_VERSION}/666a45d4d6bb4`,
  beforeGetVerifyCodeNew: `/${API_VERSION}/6668f5d1d434e`,
}

/** Keyed endpoints: each path is the one its key spells (`pathForKey`). */
const FIRST_KEYS = [
  'post5c78dbfd977cf', 'post63946c3695c49', 'post63942c7d93a37', 'post63a5069232b22',
  'post63a03271a4758', 'post63945ab2014ef', 'post641568f1b6f87', 'post5c78dca45ebc1',
  'post5caeeba9866aa', 'post649a96d7625ae', 'post649aa4a3eba00', 'post64897f6fd5486',
  'post6415752f56d0f', 'post641576c24de11', 'post6424280846288', 'post636d04052bb00',
  'post636dfee37deef', 'post636e4ff0626ef', 'post5c78c4772da97', 'post636c78ae2216b',
  'post64ed572598eeb', 'post5f64a4d364b44', 'post6504008763be1', 'post6461d75f92226',
  'post636f481b67084', 'post637c4deb97aa9', 'post65e546aa76647',
]

/** More keyed endpoints, in the order they were added; a key listed twice maps to the same path. */
const ADDED_KEYS = [
  'post5da9ab4c4c7af', 'post5f69dfd20a8c5', 'post6414719bdc956', 'post6414724b96f3f',
  'post641472eb35317', 'post63ec8b1e9b32b', 'post6393f56c84ece', 'post641acb8654fa2',
  'post64ad0aa44d6f1', 'post64258181598c7', 'post64257c480b1a1', 'post641ae6544d2d5',
  'post64219b8235a5e', 'post6668f5d1d434e', 'post642b82543eaa2', 'post642b8ccc1afbc',
  'post641b0ae793987', 'post67d933f043e07', 'post67d8d3bc40011', 'post64cdb895b79ba',
  'post642fd43abf4e2', 'post67cfdc243e0b8', 'post67d7f0ab8182a', 'post67d7f1e3552fc',
  'post67d7f20ee32ef', 'post5f6db4db8abcf', 'post5f6c915d69d1f', 'post67d7fac07f523',
  'post67d7fcc702146', 'post67d7fe88eb97a', 'post67e128aa1345b', 'post67e13f95dfaa7',
  'post67e13e0d6e0f1', 'post641ae5b3d5bba', 'post641ad7c486389', 'post642fdac0373f9',
  'post67dbce172b310', 'post67dbce9fa0016', 'post67dbda2567ce8', 'post67e126ba3f5bb',
  'post644b8b8b56f8f', 'post67ab1997e52df', 'post64352a7c26326', 'post641e624160dd0',
  'post67e3517de622d', 'post644b3ae43785a', 'post644b5e0ce64bb', 'post636cbb376d5d8',
  'post62fc4f70a9d44', 'post636cc0cc8d6cc', 'post64369f03c6017', 'post644a2524d43e0',
  'post64369d7a76689', 'post67da2a370a7cd', 'post67e3b1cc5e423', 'post642fe0dd33126',
  'post67da67f535a6f', 'post67da6dcd8b9f3', 'post642fc8cbb8b74', 'post67da70170f124',
  'post642fc64ce7c6c', 'post67da772ae0146', 'post67da7c16b1ba6', 'post643129dbd6474',
  'post64312e713d2ee', 'post642e33a313308', 'post642e81587f886', 'post642e84501461b',
  'post67c2caeb8d481', 'post642e85ecdd248', 'post641b0c13b46dd', 'post642be45db10ca',
  'post67d91911421fe', 'post67e673b186c69', 'post642bf2f16c5f1', 'post642e5ec58839e',
  'post642be6d4920df', 'post642e20c69319f', 'post642bee310dab8', 'post67f4f89f72e49',
  'post67f9c8624f9e9', 'post67f9c901eb79d', 'post680f554dd411d', 'post681ecf036c53a',
  'post637c458b131e3', 'post637c4d70d3aa8', 'post5c78c4772da97', 'post5da9ab4c4c7af',
  'post5f6db4db8abcf', 'post642bf2f16c5f1',
]

type ModuleRecord = Record<string, EndpointMap | undefined>

/**
 * Sorts by file path, so which of two files wins a shared key depends on their names and not on
 * the order the glob lists them: `b.ts` overrides `a.ts`. Entries without an `endpoints` map are
 * dropped.
 */
function sortedMaps(modules: ModuleRecord): EndpointMap[] {
  return Object.keys(modules)
    .sort()
    .map((file) => modules[file])
    .filter((m): m is EndpointMap => !!m)
}

/** Builds the table: the named paths, the keyed ones, then each source's module maps in turn, a later entry replacing an earlier one. */
export function buildEndpointTable(sources: EndpointMap[][]): EndpointMap {
  // A copy, so that building a table leaves `NAMED` unchanged for the next call.
  const table: Record<string, string> = { ...NAMED }
  // `pathForKey` throws on a malformed key, so a mistyped entry in either list stops the module
  // from loading instead of producing a wrong path.
  for (const key of FIRST_KEYS) table[key] = pathForKey(key)
  for (const key of ADDED_KEYS) table[key] = pathForKey(key)
  // Finishes one source before starting the next, so any map in `endpoints-extra` beats every map
  // in `endpoints`.
  for (const source of sources) for (const map of source) Object.assign(table, map)
  return Object.freeze(table)
}

// Each file's `endpoints` export alone: a whole-module import would cost the entry a namespace helper.
const firstSource = sortedMaps(import.meta.glob<EndpointMap | undefined>('./endpoints/*.ts', { eager: true, import: 'endpoints' }))
/**
 * Vite expands `import.meta.glob` at build time and needs literal arguments, so the two calls
 * cannot share a helper that takes the folder as a parameter.
 */
const secondSource = sortedMaps(import.meta.glob<EndpointMap | undefined>('./endpoints-extra/*.ts', { eager: true, import: 'endpoints' }))

/**
 * Must be complete on import: the api modules read paths from it at their own top level, when they
 * call `listSource`.
 */
export const apiUrls: EndpointMap = buildEndpointTable([firstSource, secondSource])
