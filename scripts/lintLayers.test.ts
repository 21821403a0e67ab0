import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { ESLint } from 'eslint'

// The layer rules of eslint.config.js, held to small texts: each breach is reported, the clean text passes.
const ROOT = resolve(import.meta.dirname, '..')
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: resolve(ROOT, 'eslint.config.js') })
const LAYER_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax', '@typescript-eslint/no-restricted-imports'])

async function layerBreaches(filePath: string, code: string): Promise<string[]> {
  const text = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n\n<template><div /></template>\n` : code
  const [result] = await eslint.lintText(text, { filePath: resolve(ROOT, filePath) })
  return result.messages.filter((m) => m.ruleId && LAYER_RULES.has(m.ruleId)).map((m) => m.message)
}

describe('the layers lint keeps', () => {
  it.each([
    ['a model imports Vue', 'src/models/x.ts', `import { ref } from 'vue'\nexport const a = ref(1)`],
    ['a model imports the framework', 'src/models/x.ts', `import { device } from '@/framework/device'\nexport const a = device`],
    ['a model imports api by a relative path', 'src/models/x.ts', `import { http } from '../api/http'\nexport const a = http`],
    ['a model takes a type from the store', 'src/models/x.ts', `import type { SessionStore } from '@/store'\nexport type A = SessionStore`],
    ['a model imports a component', 'src/models/x.ts', `import X from '@/components/page-body/page-body.vue'\nexport const a = X`],
    ['a page takes the request client', 'src/pages/a/b/b.vue', `import { http } from '@/api/http'\nvoid http`],
    ['a component takes the endpoint table', 'src/components/x/x.ts', `import { apiUrls } from '@/api/endpointTable'\nexport const a = apiUrls`],
    ['a composable takes the client by a relative path', 'src/composables/useX.ts', `import { isSuccess } from '../api/http'\nexport const a = isSuccess`],
    ['a page imports Capacitor', 'src/pages/a/b/b.vue', `import { Camera } from '@capacitor/camera'\nvoid Camera`],
    ['the api imports a Capacitor plugin', 'src/api/x.ts', `import { Media } from '@capacitor-community/media'\nexport const a = Media`],
    ['app behaviour loads Capacitor on demand', 'src/app/x.ts', `export const a = () => import('@capacitor/camera')`],
    ['a framework file outside the device seam imports Capacitor', 'src/framework/router2.ts', `import { App } from '@capacitor/app'\nexport const a = App`],
    ['the framework imports the store', 'src/framework/x.ts', `import { useSessionStore } from '@/store'\nexport const a = useSessionStore`],
    ['the framework loads an endpoint module on demand', 'src/framework/x.ts', `export const a = () => import('@/api/order')`],
    ['a device file loads a page on demand', 'src/framework/deviceX.ts', `export const a = () => import('../pages/a/b/b.vue')`],
    ['the base imports the framework', 'src/base/x.ts', `import { device } from '@/framework/device'\nexport const a = device`],
    ['the base imports a model', 'src/base/x.ts', `import { readMoney } from '@/models/money'\nexport const a = readMoney`],
    ['the base loads app behaviour on demand', 'src/base/x.ts', `export const a = () => import('@/app/launch')`],
  ])('%s: reported', async (_what, filePath, code) => {
    expect(await layerBreaches(filePath, code)).not.toEqual([])
  })

  it.each([
    ['a model over the base and its neighbours', 'src/models/x.ts', `import { validate } from '@/base/validate'\nimport { readMoney } from './money'\nexport const a = [validate, readMoney]`],
    ['a page over a domain module and the client\'s types', 'src/pages/a/b/b.vue', `import type { Envelope } from '@/api/http'\nimport { fetchOrderDetail } from '@/api/order'\nconst a: Envelope | null = null\nvoid [a, fetchOrderDetail]`],
    ['a composable with a type-only specifier', 'src/composables/useX.ts', `import { type Envelope } from '@/api/http'\nexport type A = Envelope`],
    ['a device file over Capacitor, static and on demand', 'src/framework/deviceX.ts', `import { Capacitor } from '@capacitor/core'\nexport const a = [Capacitor, () => import('@capacitor/camera')]`],
    ['the framework over config, models and the base', 'src/framework/x.ts', `import { t } from '@/base/i18n'\nimport { APP_NAME } from '@/config/appSettings'\nexport const a = [t, APP_NAME, () => import('@/models/session')]`],
    ['the base over config', 'src/base/x.ts', `import { host } from '@/config'\nexport const a = host`],
    ['the api over the client and the store\'s values', 'src/api/x.ts', `import { http } from './http'\nimport { sessionValues } from '@/store/sessionValues'\nexport const a = [http, sessionValues]`],
  ])('%s: clean', async (_what, filePath, code) => {
    expect(await layerBreaches(filePath, code)).toEqual([])
  })
})
