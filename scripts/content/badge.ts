/**
 * The results badge: a rosette with ribbon tails, 80×80 CSS px. The app writes the score in
 * black over x 20..51, y 10..32, so the medal's pale centre sits there.
 */
export const BADGE_SIZE = 80

const CENTRE_X = 36
const CENTRE_Y = 24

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
    <path d="M25 36 L13 74 L21 70 L26 78 L37 42 Z" fill="#c8412b"/>
    <path d="M47 36 L59 74 L51 70 L46 78 L35 42 Z" fill="#b33522"/>
  </g>
  <g fill="#e8871e">${petals(18, 19.5, 4.6)}<circle cx="${CENTRE_X}" cy="${CENTRE_Y}" r="20"/></g>
  <circle cx="${CENTRE_X}" cy="${CENTRE_Y}" r="18.6" fill="#f6b93b"/>
  <circle cx="${CENTRE_X}" cy="${CENTRE_Y}" r="16.4" fill="#fff9ec" stroke="#d98a12" stroke-width="1.2"/>
</svg>`
}
