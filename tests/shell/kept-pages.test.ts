/*
 * Runs releaseKeptPages on a real vue-router with in-memory history and checks which route records
 * still hold a page instance. showAll fills the records, a navigation runs, and kept lists the
 * paths not emptied. A root navigation that succeeds raises generation by one and empties the
 * other records; forward and failed ones leave both alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { releaseKeptPages } from '@/shell/kept-pages'

const page = defineComponent({ render: () => null })
const paths = ['/home', '/exams', '/exam1', '/result']

async function appRouter() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...paths.map((path) => ({ path, component: page })),
      { path: '/locked', component: page, beforeEnter: () => false },
    ],
  })
  // Reaches the first screen before releaseKeptPages sees the router, so this navigation cannot
  // count as one of those under test.
  await router.push('/home')
  const roots: string[] = []
  // Ionic's router lands a root navigation through vue-router like any other.
  const keptPages = releaseKeptPages(router, {
    navigate: (path, direction) => {
      roots.push(`${direction} ${path}`)
      // The push is not awaited, so tests must await settled before they look at the result.
      void router.push(path)
    },
  })
  return { router, keptPages, roots }
}

/** Route records keep the instance last shown for them, as the outlet leaves them. */
function showAll(router: Router) {
  for (const record of router.getRoutes()) record.instances = { default: page as never }
}
const kept = (router: Router) =>
  router
    .getRoutes()
    .filter((record) => Object.keys(record.instances).length > 0)
    .map((record) => record.path)
/**
 * A timer fires after the pending promise callbacks, which is enough for a push between routes
 * without lazy components to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve))

describe('releasing the screens of a finished exam', () => {
  it("a root navigation re-creates the outlet and lets go of every other route's screen", async () => {
    const { router, keptPages, roots } = await appRouter()
    showAll(router)
    keptPages.navigateRoot('/exams')
    await settled()
    expect(roots).toEqual(['root /exams'])
    expect(keptPages.generation.value).toBe(1)
    expect(kept(router)).toEqual(['/exams'])
  })

  it('keeps the outlet through forward navigations, before and after a root one', async () => {
    const { router, keptPages } = await appRouter()
    await router.push('/exam1')
    keptPages.navigateRoot('/home')
    await settled()
    // Refills the records the root navigation emptied, so that a release by either later push
    // would show.
    showAll(router)
    await router.push('/exams')
    await router.push('/exam1')
    expect(keptPages.generation.value).toBe(1)
    expect(kept(router)).toEqual(paths.concat('/locked'))
  })

  it('releases nothing when the root navigation fails', async () => {
    const { router, keptPages } = await appRouter()
    showAll(router)
    // The route's beforeEnter returns false, which makes push resolve with a failure instead of
    // rejecting.
    keptPages.navigateRoot('/locked')
    await settled()
    // The next navigation is an ordinary one.
    await router.push('/exams')
    expect(keptPages.generation.value).toBe(0)
    // Four paths and /locked: all five records keep their instance.
    expect(kept(router)).toHaveLength(paths.length + 1)
  })
})
