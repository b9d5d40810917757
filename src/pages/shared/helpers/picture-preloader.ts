/**
 * Fetches and decodes pictures ahead of their turn, so that the tap that shows one paints it
 * in the next frame. The few pictures in flight are held so they are not collected early.
 */
export function createPicturePreloader(keep = 3): (url: string) => void {
  const held: HTMLImageElement[] = []
  return (url) => {
    if (held.some((img) => img.src.endsWith(url))) return
    const img = new Image()
    img.decoding = 'async'
    img.src = url
    img.decode().catch(() => {
      // A picture that fails here fails again, visibly, when it is shown.
    })
    held.push(img)
    if (held.length > keep) held.shift()
  }
}
