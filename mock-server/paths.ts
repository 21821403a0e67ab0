/**
 * The server's own view of its paths. It does not import the app: it answers
 * /api/m9258/<13 hex> for "post<13 hex>" keys, plus a few fixed paths.
 */
export const VERSION = 'm9258'

const NAMED: Record<string, string> = {
  postRecommentGoods: `/${VERSION}/5fd9a32379116`,
  publicUpdateAPP: `/${VERSION}/6423fb49bc82c`,
  queryAutograph: '/v1/6454d9663e508',
  getAreaData: '/v1/6789c02f24420',
  UPLOAD_IMAGE_URL: `/${VERSION}/5d5fa8984f0c2`,
  GetVerifyCode: `/${VERSION}/5b5bdc44796e8`,
  getVerifyCodeNew: `/${VERSION}/666a45d4d6bb4`,
  beforeGetVerifyCodeNew: `/${VERSION}/6668f5d1d434e`,
}

export function serverPath(key: string): string {
  if (NAMED[key]) return NAMED[key]
  const m = /^post([0-9a-f]{13})$/.exec(key)
  if (!m) throw new Error(`mock: unknown endpoint key ${key}`)
  return `/${VERSION}/${m[1]}`
}
