import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The project's own lint settings, run on small sources placed (in name only) in the tree.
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
    ['page → shell', 'src/pages/result/probe.ts', ts('../../shell/routes')],
    ['page → start-up', 'src/pages/home/probe.ts', ts('@/start/initialize-app')],
    ['page → page', 'src/pages/exams/probe.ts', ts('../home/home-page')],
    ['page view → page view', 'src/pages/exams/Probe.vue', vue('../home/HomeView.vue')],
    ['page → page (alias)', 'src/pages/result/Probe.vue', vue('@/pages/exams-list/exam-page')],
    ['page → ads service', 'src/pages/home/probe.ts', ts('../../ads/ads-service')],
    ['shared layer → page', 'src/pages/shared/helpers/probe.ts', ts('../../home/home-page')],
    ['exam data → page', 'src/exam/probe.ts', ts('../pages/home/home-page')],
    ['exam data → shell', 'src/exam/probe.ts', ts('@/shell/routes')],
    ['exam data → store adapter', 'src/exam/probe.ts', ts('../platform/memory-store')],
    ['ads → page', 'src/ads/probe.ts', ts('../pages/shared/helpers/screen-exit')],
    ['ads → shell', 'src/ads/probe.ts', ts('../shell/settings')],
    ['ads → early copy', 'src/ads/probe.ts', ts('../start/early-copy/prerendered-home')],
    ['adapter → exam data', 'src/platform/web/probe.ts', ts('../../exam/exam-catalogue')],
    ['adapter → ads service', 'src/platform/native/probe.ts', ts('@/ads/ads-service')],
    ['adapter → page', 'src/platform/probe.ts', ts('./../pages/home/home-page')],
    ['adapter → start-up', 'src/platform/native/probe.ts', ts('../../start/initialize-app')],
    ['port → page', 'src/platform/ports/probe.ts', ts('../../pages/shared/helpers/screen-exit')],
    ['shell → native adapter', 'src/shell/probe.ts', ts('../platform/native/back-button')],
    ['shell → AdMob adapter', 'src/shell/probe.ts', ts('../ads/admob/admob-ad-plugin')],
    ['start-up → shell', 'src/start/probe.ts', ts('../shell/routes')],
    ['rules → app', 'rules/probe.ts', ts('../src/exam/exam-catalogue')],
    ['rules → tool', 'rules/probe.ts', ts('../tools/lib/free-port')],
    ['tool → app', 'tools/content/probe.ts', ts('../../src/exam/exam-catalogue')],
    ['bench → app', 'tools/bench/probe.ts', ts('../../src/pages/home/home-actions')],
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
    ['page → ads port', 'src/pages/home/probe.ts', ts('@/ads/screen-ads')],
    ['page → exam data', 'src/pages/result/probe.ts', ts('../../exam/exam-catalogue')],
    ['page → rules', 'src/pages/result/probe.ts', ts('../../../rules/exam-numbering')],
    ['home → its early copy', 'src/pages/home/probe.ts', ts('@/start/early-copy/prerendered-home')],
    ['ads → ports', 'src/ads/probe.ts', ts('../platform/ports/logger')],
    ['shell → page', 'src/shell/probe.ts', ts('../pages/home/home-page')],
    ['shell → start-up', 'src/shell/probe.ts', ts('../start/initialize-app')],
    ['adapter → ports', 'src/platform/web/probe.ts', ts('../ports/key-value-store')],
    ['factory → AdMob adapter', 'src/platform/native/probe.ts', ts('@/ads/admob/admob-ad-plugin')],
    ['tool → rules', 'tools/content/probe.ts', ts('../../rules/exam-numbering')],
    ['build → app', 'tools/build/probe.ts', ts('../../src/pages/home/home-actions')],
  ])('%s passes', async (_, file, source) => {
    expect(await importProblems(file, source)).toEqual([])
  })

  it('fails an import the resolver cannot follow, which the zones would not see', async () => {
    const problems = await importProblems('src/pages/home/probe.ts', ts('../../platform/web/gone'))
    expect(problems).toEqual([expect.stringMatching(/^import-x\/no-unresolved:/)])
  })
})
