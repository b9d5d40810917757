// The phone floor's one script: home's three buttons are in the page; the splash goes as soon
// as they are painted, through the shell's bridge as a plug-in call would.
interface Bridge {
  nativePromise(plugin: string, method: string, options: object): Promise<unknown>
}

const bridge = (window as unknown as { Capacitor?: Bridge }).Capacitor
if (!bridge) throw new Error('phone floor: no native bridge on window')
// A frame callback runs before its paint; a task queued from it runs after.
requestAnimationFrame(() => setTimeout(() => void bridge.nativePromise('SplashScreen', 'hide', {})))

export {}
