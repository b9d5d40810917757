/**
 * The results badge: a rosette with ribbon tails, 80×80 CSS px. The app right-aligns the score
 * in black at x 20..51, from y 10, so one digit is drawn over x 41..51 and two over 31..51,
 * y 22..33: the medal's pale disc is centred on that, so every score from 0 to 40 sits in it.
 */
export const BADGE_SIZE = 80

/** The pale disc the score is written on, in the badge's own pixels. */
const BADGE_DISC = { x: 41, y: 27, radius: 16.4 } as const

const CENTRE_X = BADGE_DISC.x
const CENTRE_Y = BADGE_DISC.y

function petals(count: number, radius: number, petalRadius: number): string {
  return Array.from({ length: count }, (_, i) => {
    const angle = (2 * Math.PI * i) / count
    const x = (CENTRE_X + radius * Math.cos(angle)).toFixed(2)
    const y = (CENTRE_Y + radius * Math.sin(angle)).toFixed(2)
    return `<circle cx="${x}" cy="${y}" r="${petalRadius}"/>`
  }).join('')
}

export function badgeSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BADGE_SIZE}" height="${BADGE_SIZE}" viewBox="0 0 80 80">
  <g stroke="#8e2a1c" stroke-width="0.8" stroke-linejoin="round">
    <path d="M30 39 L18 75 L26 71 L31 79 L42 45 Z" fill="#c8412b"/>
    <path d="M52 39 L64 75 L56 71 L51 79 L40 45 Z" fill="#b33522"/>
  </g>
  <g fill="#e8871e">${petals(18, 19.5, 4.6)}<circle cx="${CENTRE_X}" cy="${CENTRE_Y}" r="20"/></g>
  <circle cx="${CENTRE_X}" cy="${CENTRE_Y}" r="18.6" fill="#f6b93b"/>
  <circle cx="${CENTRE_X}" cy="${CENTRE_Y}" r="${BADGE_DISC.radius}" fill="#fff9ec" stroke="#d98a12" stroke-width="1.2"/>
</svg>`
}
