import type { PageServices } from '../shared/page-services'
import { ScreenExit } from '../shared/screen-router'
import type { HomeAction } from './home-actions'

/** Delay between entering home and asking for an interstitial. */
export const HOME_INTERSTITIAL_DELAY_MS = 500

export type HomePorts = Pick<
  PageServices,
  'router' | 'alert' | 'storePage' | 'appExit' | 'ads' | 'timer'
>

export class HomePage {
  private readonly exit: ScreenExit

  constructor(
    private readonly ports: HomePorts,
    /** The package identifier under which the app is published. */
    private readonly appStoreId: string,
  ) {
    this.exit = new ScreenExit(ports.router)
  }

  onWillEnter(): void {
    const { ads, timer } = this.ports
    ads.BannerAd()
    timer.after(HOME_INTERSTITIAL_DELAY_MS, () => ads.InterstitialAd())
    this.exit.reset()
  }

  /** A tap on one of the buttons. */
  perform(action: HomeAction): void {
    if (action === 'exams') this.openExams()
    else if (action === 'rate') this.onRatingApp()
    else this.exitAppp()
  }

  openExams(): void {
    this.exit.navigate('/exams')
  }

  onRatingApp(): void {
    // The store page's outcome is of no interest to the user here.
    this.ports.storePage.open(this.appStoreId).catch(() => {})
  }

  exitAppp(): void {
    const { alert, appExit } = this.ports
    alert
      .present({
        header: 'الخروج من التطبيق?',
        buttons: [
          { text: 'لا', role: 'cancel' },
          {
            text: 'نعم',
            handler: () => {
              if (appExit.available) appExit.exit().catch(() => {})
            },
          },
        ],
      })
      .catch(() => {})
  }
}
