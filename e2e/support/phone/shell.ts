import type { BannerState, Fault, FaultKind, PhoneCall, PhoneSetup, PhoneState } from './types'

/** A call as Capacitor's native-bridge.js posts it to the shell. */
interface NativeCall {
  callbackId: string
  pluginId: string
  methodName: string
  options: Record<string, unknown>
}

/** The part of native-bridge.js the shell answers through. */
interface Bridge {
  fromNative(result: Record<string, unknown>): void
  triggerEvent(eventName: string, target: string): boolean
}

/** How a handler answers: resolve with data, reject, or never. */
type Answer = { data?: unknown } | { error: string } | 'never'

export interface PhoneControl {
  state(): PhoneState
  setFaults(faults: PhoneState['faults']): void
  backKey(): string
  appState(active: boolean): void
  splashVisible(): boolean
  banner(): BannerState | null
  fullScreenAd(): string | null
  dismissAd(): boolean
  backButtonListeners(): number
  listeners(): Record<string, number>
}

/**
 * The native side of a simulated phone, run in the page before any of its scripts (a
 * Playwright init script, injected ahead of Capacitor's own native-bridge.js). It plays what
 * the Android or iOS shell does: it marks the platform on window (androidBridge, or
 * webkit.messageHandlers.bridge), receives every plug-in call native-bridge.js posts, and
 * answers through window.Capacitor.fromNative, as the plug-ins do, a little later.
 * Preferences and the call log live in session storage, which outlives a reload: a reload
 * is the app killed and started again. Self-contained: Playwright sends its source text.
 */
export function phoneShell(setup: PhoneSetup): void {
  if (window.top !== window || !location.protocol.startsWith('http')) return
  const storageKey = '__phone'
  const win = window as unknown as Record<string, unknown>

  const saved = sessionStorage.getItem(storageKey)
  const state: PhoneState = saved
    ? (JSON.parse(saved) as PhoneState)
    : {
        launch: 0,
        preferences: { ...setup.preferences },
        calls: [],
        faults: { ...setup.faults },
        exited: false,
        openedUrls: [],
        statusBarStyle: null,
        consentObtained: false,
        tracking: setup.tracking.status,
      }
  state.launch++
  state.exited = false
  const save = () => sessionStorage.setItem(storageKey, JSON.stringify(state))
  save()

  const bridge = () => win.Capacitor as Bridge
  const later = (ms: number, work: () => void) => window.setTimeout(work, ms)
  // Native answers and events reach the page a moment later, in the order they were sent.
  const send = (result: Record<string, unknown>) =>
    later(setup.latencyMs, () => bridge().fromNative(result))

  // ---- listeners: callback ids kept open by addListener, per plug-in and event
  const listeners = new Map<string, Map<string, Set<string>>>()
  const listenersOf = (plugin: string, event: string) => {
    let events = listeners.get(plugin)
    if (!events) listeners.set(plugin, (events = new Map()))
    let ids = events.get(event)
    if (!ids) events.set(event, (ids = new Set()))
    return ids
  }
  const notify = (plugin: string, event: string, data: unknown = {}) => {
    for (const callbackId of listenersOf(plugin, event)) {
      send({
        callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        save: true,
        data,
      })
    }
  }

  // ---- elements the native side draws over the WebView
  const overlay = (id: string, css: Partial<CSSStyleDeclaration>, text: string) => {
    const element = document.createElement('div')
    element.id = id
    element.textContent = text
    Object.assign(element.style, {
      position: 'fixed',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'sans-serif',
      boxSizing: 'border-box',
      ...css,
    })
    const attach = () => {
      if (element.isConnected) return
      if (document.documentElement) document.documentElement.appendChild(element)
      else document.addEventListener('readystatechange', attach, { once: true })
    }
    attach()
    return element
  }

  // The splash screen stays until the app hides it (launchAutoHide is off).
  let splash: HTMLElement | null = overlay(
    'phone-splash',
    { inset: '0', background: '#ffffff', color: '#3880ff' },
    'splash',
  )

  // ---- AdMob's native views
  interface Banner {
    element: HTMLElement | null
    hidden: boolean
    width: number
    height: number
  }
  let banner: Banner | null = null
  let bannerRequests = 0
  const bannerSize = () => {
    // Anchored adaptive banner: full width, about 15.5% of it high within 50–90 px, and at
    // most 15% of the screen's height.
    const width = window.innerWidth
    const height = Math.min(
      Math.max(50, Math.min(90, Math.round(width * 0.155))),
      Math.floor(window.innerHeight * 0.15),
    )
    return { width, height }
  }
  const drawBanner = (current: Banner) => {
    current.element ??= overlay(
      'phone-banner',
      { left: '0', bottom: '0', background: '#e0e0e0', color: '#333', border: '1px solid #999' },
      'Test Ad',
    )
    current.element.style.width = `${current.width}px`
    current.element.style.height = `${current.height}px`
    current.element.style.display = current.hidden ? 'none' : 'flex'
  }
  const dropBanner = () => {
    banner?.element?.remove()
    banner = null
  }

  type FullScreenKind = 'interstitial' | 'rewardVideo'
  interface FullScreenEvents {
    loaded: string
    failedToLoad: string
    showed: string
    failedToShow: string
    dismissed: string
    rewarded?: string
  }
  const fullScreenEvents: Record<FullScreenKind, FullScreenEvents> = {
    interstitial: {
      loaded: 'interstitialAdLoaded',
      failedToLoad: 'interstitialAdFailedToLoad',
      showed: 'interstitialAdShowed',
      failedToShow: 'interstitialAdFailedToShow',
      dismissed: 'interstitialAdDismissed',
    },
    rewardVideo: {
      loaded: 'onRewardedVideoAdLoaded',
      failedToLoad: 'onRewardedVideoAdFailedToLoad',
      showed: 'onRewardedVideoAdShowed',
      failedToShow: 'onRewardedVideoAdFailedToShow',
      dismissed: 'onRewardedVideoAdDismissed',
      rewarded: 'onRewardedVideoAdReward',
    },
  }
  const prepared: Record<FullScreenKind, string | null> = { interstitial: null, rewardVideo: null }
  let showing: { kind: FullScreenKind; element: HTMLElement; close: () => void } | null = null
  const noFill = { code: 3, message: 'No fill.' }

  type Reply = (answer: Answer) => void

  const prepareFullScreen = (
    kind: FullScreenKind,
    options: Record<string, unknown>,
    fault: FaultKind | undefined,
    reply: Reply,
  ): undefined => {
    const events = fullScreenEvents[kind]
    later(setup.adLoadMs, () => {
      if (fault === 'no-fill') {
        notify('AdMob', events.failedToLoad, noFill)
        reply({ error: noFill.message })
        return
      }
      const adUnitId = String(options.adId ?? '')
      prepared[kind] = adUnitId
      reply({ data: { adUnitId } })
      notify('AdMob', events.loaded, { adUnitId })
    })
    return undefined
  }

  const showFullScreen = (
    kind: FullScreenKind,
    fault: FaultKind | undefined,
    reply: Reply,
  ): undefined => {
    const events = fullScreenEvents[kind]
    if (prepared[kind] === null || showing) {
      const message = `No ${kind === 'interstitial' ? 'Interstitial' : 'Reward Video'} can be shown. It was not prepared or maybe it failed to be prepared.`
      reply({ error: message })
      notify('AdMob', events.failedToLoad, { code: -1, message })
      return undefined
    }
    prepared[kind] = null
    if (fault === 'fail-to-show') {
      reply({ data: {} })
      notify('AdMob', events.failedToShow, { code: 1, message: 'The ad failed to show.' })
      return undefined
    }
    const element = overlay(
      'phone-full-screen-ad',
      { inset: '0', background: '#202020', color: '#ffffff' },
      kind === 'interstitial' ? 'Test interstitial' : 'Test reward video',
    )
    const close = () => {
      if (showing?.element !== element) return
      showing = null
      element.remove()
      if (events.rewarded) {
        const reward = { type: 'coins', amount: 10 }
        notify('AdMob', events.rewarded, reward)
        reply({ data: reward })
      }
      notify('AdMob', events.dismissed)
    }
    showing = { kind, element, close }
    if (kind === 'interstitial') reply({ data: {} })
    notify('AdMob', events.showed)
    if (setup.adCloseMs !== null) later(setup.adCloseMs, close)
    return undefined
  }

  const consentInfo = () => {
    const required = setup.consent.required === true && !state.consentObtained
    return {
      status: setup.consent.required
        ? state.consentObtained
          ? 'OBTAINED'
          : 'REQUIRED'
        : 'NOT_REQUIRED',
      isConsentFormAvailable: required ? setup.consent.formAvailable !== false : false,
      canRequestAds: !required,
      privacyOptionsRequirementStatus: setup.consent.privacyOptions ? 'REQUIRED' : 'NOT_REQUIRED',
    }
  }

  // ---- the plug-ins
  /** Answers at once by returning; returns undefined when it replies later itself. */
  type Handler = (
    options: Record<string, unknown>,
    fault: FaultKind | undefined,
    reply: Reply,
  ) => Answer | undefined
  const ok = (data?: unknown): Answer => ({ data })
  const text = (value: unknown) => (value == null ? '' : String(value))

  const plugins: Record<string, Record<string, Handler>> = {
    Preferences: {
      configure: () => ok(),
      get: (o) => ok({ value: state.preferences[text(o.key)] ?? null }),
      set: (o) => {
        state.preferences[text(o.key)] = text(o.value)
        return ok()
      },
      remove: (o) => {
        const key = text(o.key)
        state.preferences = Object.fromEntries(
          Object.entries(state.preferences).filter(([stored]) => stored !== key),
        )
        return ok()
      },
      clear: () => {
        state.preferences = {}
        return ok()
      },
      keys: () => ok({ keys: Object.keys(state.preferences) }),
      migrate: () => ok({ migrated: [], existing: [] }),
      removeOld: () => ok(),
    },
    App: {
      exitApp: () => {
        state.exited = true
        listeners.delete('App')
        return ok()
      },
      getInfo: () =>
        ok({ name: 'الإمتحانات', id: 'com.example.pictureexams', build: '1', version: '1.0.0' }),
      getState: () => ok({ isActive: true }),
      getLaunchUrl: () => ok({ url: '' }),
      minimizeApp: () => ok(),
      toggleBackButtonHandler: () => ok(),
      getAppLanguage: () => ok({ value: 'ar' }),
    },
    StatusBar: {
      setStyle: (o) => {
        state.statusBarStyle = text(o.style)
        return ok()
      },
      setBackgroundColor: () => ok(),
      show: () => ok(),
      hide: () => ok(),
      setOverlaysWebView: () => ok(),
      getInfo: () =>
        ok({ visible: true, style: state.statusBarStyle ?? 'DEFAULT', overlays: false }),
    },
    SplashScreen: {
      show: () => {
        splash ??= overlay('phone-splash', { inset: '0', background: '#ffffff' }, 'splash')
        return ok()
      },
      hide: () => {
        splash?.remove()
        splash = null
        return ok()
      },
    },
    AppLauncher: {
      canOpenUrl: () => ok({ value: true }),
      openUrl: (o) => {
        state.openedUrls.push(text(o.url))
        return ok({ completed: true })
      },
    },
    AdMob: {
      initialize: (_o, _fault, reply) => {
        later(setup.adLoadMs, () => reply(ok()))
        return undefined
      },
      trackingAuthorizationStatus: () =>
        ok({ status: setup.platform === 'ios' ? state.tracking : 'authorized' }),
      requestTrackingAuthorization: () => {
        if (setup.platform === 'ios' && state.tracking === 'notDetermined') {
          state.tracking = setup.tracking.answer
        }
        return ok()
      },
      requestConsentInfo: () => ok(consentInfo()),
      showConsentForm: () => {
        if (setup.consent.required && setup.consent.formAvailable !== false) {
          state.consentObtained = true
        }
        return ok(consentInfo())
      },
      showPrivacyOptionsForm: () => ok(),
      resetConsentInfo: () => {
        state.consentObtained = false
        return ok()
      },
      setApplicationMuted: () => ok(),
      setApplicationVolume: () => ok(),
      showBanner: (_o, fault) => {
        bannerRequests++
        const load = (current: Banner) =>
          later(setup.adLoadMs, () => {
            if (banner !== current) return
            if (fault === 'no-fill') {
              dropBanner()
              notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 })
              notify('AdMob', 'bannerAdFailedToLoad', noFill)
              return
            }
            Object.assign(current, bannerSize())
            drawBanner(current)
            notify('AdMob', 'bannerAdSizeChanged', {
              width: current.hidden ? 0 : current.width,
              height: current.hidden ? 0 : current.height,
            })
            notify('AdMob', 'bannerAdLoaded')
          })
        if (banner && setup.platform === 'android') {
          // Android's plug-in loads a new ad into the view it has and never answers the call.
          load(banner)
          return 'never'
        }
        // iOS builds a new view each time; the old one stays under it on a phone.
        dropBanner()
        banner = { element: null, hidden: false, width: 0, height: 0 }
        load(banner)
        return ok()
      },
      hideBanner: () => {
        if (!banner) return { error: 'You tried to hide a banner that was never shown' }
        banner.hidden = true
        if (banner.element) drawBanner(banner)
        notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 })
        return ok()
      },
      resumeBanner: (_o, _fault, reply) => {
        reply(ok())
        if (banner) {
          banner.hidden = false
          if (banner.element) drawBanner(banner)
          const drawn = banner.element !== null
          notify('AdMob', 'bannerAdSizeChanged', {
            width: drawn ? banner.width : 0,
            height: drawn ? banner.height : 0,
          })
        }
        return undefined
      },
      removeBanner: (_o, _fault, reply) => {
        reply(ok())
        if (banner) {
          dropBanner()
          notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 })
        }
        return undefined
      },
      prepareInterstitial: (o, fault, reply) => prepareFullScreen('interstitial', o, fault, reply),
      showInterstitial: (_o, fault, reply) => showFullScreen('interstitial', fault, reply),
      prepareRewardVideoAd: (o, fault, reply) => prepareFullScreen('rewardVideo', o, fault, reply),
      showRewardVideoAd: (_o, fault, reply) => showFullScreen('rewardVideo', fault, reply),
    },
  }

  const takeFault = (
    plugin: string,
    method: string,
  ): { kind: FaultKind; message?: string } | undefined => {
    const key = `${plugin}.${method}`
    const fault: Fault | undefined = state.faults[key]
    if (fault === undefined) return undefined
    if (typeof fault === 'string') return { kind: fault }
    if (fault.times !== undefined) {
      if (fault.times <= 0) return undefined
      state.faults[key] = { ...fault, times: fault.times - 1 }
    }
    return { kind: fault.kind, message: fault.message }
  }

  const answer = (call: NativeCall, result: Answer) => {
    if (result === 'never') return
    send({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      ...('error' in result
        ? { success: false, error: { message: result.error } }
        : { success: true, data: result.data ?? {} }),
    })
  }

  const receive = (call: NativeCall) => {
    const { pluginId: plugin, methodName: method, options } = call
    if (plugin === 'Console') return
    if (method === 'addListener') {
      listenersOf(plugin, text(options.eventName)).add(call.callbackId)
      return
    }
    if (method === 'removeListener') {
      listenersOf(plugin, text(options.eventName)).delete(text(options.callbackId))
      return
    }
    const fault = takeFault(plugin, method)
    const record: PhoneCall = { launch: state.launch, plugin, method, options }
    if (fault) record.fault = fault.kind
    state.calls.push(record)
    save()
    if (fault?.kind === 'throw') {
      throw new Error(fault.message ?? `${plugin}.${method} threw on the native side`)
    }
    const reply: Reply = (result) => {
      save()
      answer(call, result)
    }
    if (fault?.kind === 'reject')
      return reply({ error: fault.message ?? `${plugin}.${method} failed` })
    if (fault?.kind === 'hang') return
    if (method === 'removeAllListeners') {
      listeners.delete(plugin)
      return reply(ok())
    }
    const handler = plugins[plugin]?.[method]
    const result = handler
      ? handler(options, fault?.kind, reply)
      : { error: `"${plugin}.${method}()" is not implemented on ${setup.platform}` }
    if (result !== undefined) reply(result)
  }

  // ---- what the shell puts on window before Capacitor's bridge script runs
  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }
  win.WEBVIEW_SERVER_URL = location.origin
  if (setup.platform === 'android') {
    win.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json) as NativeCall) }
  } else {
    win.webkit = {
      messageHandlers: {
        // WebKit copies what is posted; what cannot be copied (a Vue proxy, a function) throws.
        bridge: { postMessage: (data: NativeCall) => receive(structuredClone(data)) },
      },
    }
  }

  // A WebView's history starts with the app: nothing lies behind its first page, and an app
  // started again has a fresh history. The browser tab keeps the entries before this load
  // (about:blank, earlier launches), so going back past it is refused here.
  const navigation = (window as unknown as { navigation: { currentEntry: { index: number } } })
    .navigation
  const firstEntry = navigation.currentEntry.index
  const entry = () => navigation.currentEntry.index
  const go = History.prototype.go
  History.prototype.go = function (delta?: number) {
    if (delta !== undefined && delta < 0 && entry() + delta < firstEntry) return
    go.call(this, delta)
  }
  History.prototype.back = function () {
    this.go(-1)
  }

  const control: PhoneControl = {
    state: () => JSON.parse(JSON.stringify(state)) as PhoneState,
    setFaults: (faults) => {
      state.faults = { ...faults }
      save()
    },
    backKey: () => {
      const canGoBack = entry() > firstEntry
      if (listenersOf('App', 'backButton').size > 0) {
        notify('App', 'backButton', { canGoBack })
        bridge().triggerEvent('backbutton', 'document')
        return 'app'
      }
      if (canGoBack) {
        history.back()
        return 'webview'
      }
      return 'none'
    },
    appState: (active) => {
      notify('App', 'appStateChange', { isActive: active })
      notify('App', active ? 'resume' : 'pause')
    },
    splashVisible: () => splash !== null,
    banner: () =>
      banner && {
        visible: banner.element !== null && !banner.hidden,
        width: banner.width,
        height: banner.height,
        requests: bannerRequests,
      },
    fullScreenAd: () => showing?.kind ?? null,
    dismissAd: () => {
      if (!showing) return false
      showing.close()
      return true
    },
    backButtonListeners: () => listenersOf('App', 'backButton').size,
    listeners: () =>
      Object.fromEntries(
        [...listeners].flatMap(([plugin, events]) =>
          [...events]
            .filter(([, ids]) => ids.size > 0)
            .map(([event, ids]) => [`${plugin}.${event}`, ids.size]),
        ),
      ),
  }
  Object.defineProperty(window, '__phone', { value: control })
}
