import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The project's own lint settings, run on small sources placed (in name only) inside src/.
// The type-aware parser only knows files on disk; no import rule needs it.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
})

async function importProblems(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath })
  return (result?.messages ?? [])
    .filter((m) => m.ruleId?.startsWith('import-x/'))
    .map((m) => `${m.ruleId}: ${m.message}`)
}

const ts = (specifier: string) => `import '${specifier}'\n`
const vue = (specifier: string) =>
  `<script setup lang="ts">\nimport '${specifier}'\n</script>\n\n<template><p /></template>\n`

describe('import layers', () => {
  // The first lint loads the config, its plug-ins and resolvers: seconds on a busy machine,
  // more than one case's time limit.
  beforeAll(() => eslint.lintText('', { filePath: 'src/probe.ts' }), 60_000)

  it.each([
    ['page → web adapter', 'src/pages/home/probe.ts', ts('../../platform/web/web-store-page')],
    ['page → web adapter (alias)', 'src/pages/home/probe.ts', ts('@/platform/web/web-store-page')],
    ['page → app shell', 'src/pages/result/probe.ts', ts('../../app/routes')],
    ['page → page', 'src/pages/exams/probe.ts', ts('../home/home-page')],
    ['page view → page view', 'src/pages/exams/Probe.vue', vue('../home/HomeView.vue')],
    ['page → page (alias)', 'src/pages/result/Probe.vue', vue('@/pages/exams-list/exam-page')],
    ['page → service', 'src/pages/home/probe.ts', ts('../../services/ads/ads-service')],
    ['shared layer → page', 'src/pages/shared/helpers/probe.ts', ts('../../home/home-page')],
    ['data → page', 'src/data/probe.ts', ts('../pages/home/home-page')],
    ['data → app shell', 'src/data/probe.ts', ts('@/app/routes')],
    ['data → store adapter', 'src/data/probe.ts', ts('../platform/memory-store')],
    ['service → page', 'src/services/ads/probe.ts', ts('../../pages/shared/helpers/screen-exit')],
    ['adapter → data', 'src/platform/web/probe.ts', ts('../../data/exam-catalogue')],
    ['adapter → service', 'src/platform/native/probe.ts', ts('@/services/ads/ads-service')],
    ['adapter → page', 'src/platform/probe.ts', ts('./../pages/home/home-page')],
    ['port → page', 'src/platform/ports/probe.ts', ts('../../pages/shared/helpers/screen-exit')],
    ['app shell → native adapter', 'src/app/probe.ts', ts('../platform/native/back-button')],
  ])('%s fails', async (_, file, source) => {
    const problems = await importProblems(file, source)
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(/^import-x\/no-restricted-paths: .*restricted zone/)
  })

  it.each([
    [
      'page → shared layer',
      'src/pages/exams/Probe.vue',
      vue('../shared/components/BackButton.vue'),
    ],
    ['page → its own folder', 'src/pages/home/probe.ts', ts('./home-page')],
    ['page → ports', 'src/pages/home/probe.ts', ts('@/platform/ports/screen-router')],
    ['page → data', 'src/pages/result/probe.ts', ts('../../data/exam-catalogue')],
    ['service → ports', 'src/services/ads/probe.ts', ts('../../platform/ports/screen-ads')],
    ['app shell → page', 'src/app/probe.ts', ts('../pages/home/home-page')],
    ['adapter → ports', 'src/platform/web/probe.ts', ts('../ports/key-value-store')],
  ])('%s passes', async (_, file, source) => {
    expect(await importProblems(file, source)).toEqual([])
  })

  it('fails an import the resolver cannot follow, which the zones would not see', async () => {
    const problems = await importProblems('src/pages/home/probe.ts', ts('../../platform/web/gone'))
    expect(problems).toEqual([expect.stringMatching(/^import-x\/no-unresolved:/)])
  })
})
