import { examCatalogue } from '@/data/exam-catalogue'
import type { ScreenAds } from '@/platform/ports/screen-ads'
import type { ScreenRouter } from '@/platform/ports/screen-router'
import { ScreenExit } from '../shared/helpers/screen-exit'

export interface ExamsListEntry {
  label: string
  /** The exam's route URL. */
  value: string
}

export class ExamsPage {
  readonly examsList: readonly ExamsListEntry[] = examCatalogue.map((exam) => ({
    label: exam.title,
    value: exam.url,
  }))
  private readonly exit: ScreenExit

  constructor(
    router: ScreenRouter,
    private readonly ads: ScreenAds,
  ) {
    this.exit = new ScreenExit(router)
  }

  onWillEnter(): void {
    this.ads.InterstitialAd()
    this.exit.reset()
  }

  open(entry: ExamsListEntry): void {
    this.exit.navigate(entry.value)
  }
}
