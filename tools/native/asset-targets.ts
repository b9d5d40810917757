/** The colour behind the motif everywhere: the app's primary colour. */
export { BRAND_COLOUR } from '../../rules/brand-colour'

type AssetKind =
  /** Motif on the brand colour, square, edge to edge. */
  | 'square'
  /** The square clipped to a circle, transparent outside. */
  | 'round'
  /** Motif alone on transparency, shrunk into the adaptive icon's safe zone. */
  | 'foreground'
  /** The square with the motif inside a maskable icon's safe zone. */
  | 'maskable'
  /** Motif small in the middle of a brand-coloured screen. */
  | 'splash'

export interface AssetTarget {
  readonly path: string
  readonly width: number
  readonly height: number
  readonly kind: AssetKind
  /** App Store icons must have no alpha channel. */
  readonly opaque?: boolean
}

const RES = 'android/app/src/main/res'
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const

const SPLASH_PORTRAIT: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}

const androidIcons: AssetTarget[] = DENSITIES.flatMap(([density, scale]) => [
  {
    path: `${RES}/mipmap-${density}/ic_launcher.png`,
    width: 48 * scale,
    height: 48 * scale,
    kind: 'square',
  },
  {
    path: `${RES}/mipmap-${density}/ic_launcher_round.png`,
    width: 48 * scale,
    height: 48 * scale,
    kind: 'round',
  },
  {
    path: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
    width: 108 * scale,
    height: 108 * scale,
    kind: 'foreground',
  },
])

const androidSplashes: AssetTarget[] = DENSITIES.flatMap(([density]) => {
  const [width, height] = SPLASH_PORTRAIT[density] ?? [0, 0]
  return [
    {
      path: `${RES}/drawable-port-${density}/splash.png`,
      width,
      height,
      kind: 'splash',
      opaque: true,
    },
    {
      path: `${RES}/drawable-land-${density}/splash.png`,
      width: height,
      height: width,
      kind: 'splash',
      opaque: true,
    },
  ]
})

const IOS_ASSETS = 'ios/App/App/Assets.xcassets'

/** Every picture made from the motif, with where it goes. */
export const ASSET_TARGETS: readonly AssetTarget[] = [
  ...androidIcons,
  ...androidSplashes,
  { path: `${RES}/drawable/splash.png`, width: 480, height: 320, kind: 'splash', opaque: true },
  {
    path: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    kind: 'square',
    opaque: true,
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map(
    (name): AssetTarget => ({
      path: `${IOS_ASSETS}/Splash.imageset/${name}`,
      width: 2732,
      height: 2732,
      kind: 'splash',
      opaque: true,
    }),
  ),
  { path: 'public/icons/icon-192.png', width: 192, height: 192, kind: 'square' },
  { path: 'public/icons/icon-512.png', width: 512, height: 512, kind: 'square' },
  { path: 'public/icons/maskable-512.png', width: 512, height: 512, kind: 'maskable' },
  {
    path: 'public/icons/apple-touch-icon.png',
    width: 180,
    height: 180,
    kind: 'square',
    opaque: true,
  },
]
